import { accountSwitchHooksProvider } from '@/features/account/account_switch_hooks';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { ChannelParams } from '@/shared/models/params/channel_params';
import { ChannelSortCriteria } from '@/shared/models/params/sort_criteria';
import { log } from '@/shared/logger/custom_logger';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/shared/providers/provider_container';

import { type SubscriptionDatasource, subscriptionDatasourceProvider } from './subscription_datasource';

/**
 * The current account's followed channels, most recently updated channel first (the first page the
 * platform gives). A change is sent, then the list is read again. A refused change leaves the loaded list
 * as it was and reaches the caller; a list that cannot be read again after a change made stays as it was too.
 */
export class AsyncSubscription extends AsyncNotifier<readonly VideoChannelDetails[]> {
  private datasource!: () => SubscriptionDatasource;

  buildAsync(ref: Ref): Promise<readonly VideoChannelDetails[]> {
    this.datasource = () => ref.container.read(subscriptionDatasourceProvider);
    // Another account follows other channels: the list is read again on every switch.
    const hooks = ref.read(accountSwitchHooksProvider);
    if (!hooks.resetOnSwitch.includes(asyncSubscriptionProvider)) hooks.resetOnSwitch.push(asyncSubscriptionProvider);
    return this.fetchSubscriptions();
  }

  addSubscription(uri: string): Promise<void> {
    return this.changeAndReload((datasource) => datasource.addSubscription(uri));
  }

  deleteSubscription(handle: string): Promise<void> {
    return this.changeAndReload((datasource) => datasource.deleteSubscription(handle));
  }

  private fetchSubscriptions(): Promise<readonly VideoChannelDetails[]> {
    const params = ChannelParams.defaultParams().copyWith({ sort: ChannelSortCriteria.channelUpdatedAtDesc });
    return this.datasource().fetchChannelSubscriptions(params);
  }

  private async changeAndReload(change: (datasource: SubscriptionDatasource) => Promise<void>): Promise<void> {
    await change(this.datasource());
    try {
      this.state = AsyncValue.data(await this.fetchSubscriptions());
    } catch (error) {
      log.warning('Could not read the subscriptions again after a change', error);
    }
  }
}

export const asyncSubscriptionProvider = asyncNotifierProvider(() => new AsyncSubscription(), { name: 'asyncSubscriptionProvider' });
