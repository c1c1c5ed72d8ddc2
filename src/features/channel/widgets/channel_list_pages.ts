import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { ChannelParams } from '@/shared/models/params/channel_params';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { PagedListController } from '@/shared/utils/paged_list_controller';

/** Channel lists load this many channels a page. */
export const channelPageSize = 15;

/** The handle a channel is addressed by in subscription requests. */
export const channelHandle = (channel: Pick<VideoChannelDetails, 'name' | 'host'>): string => `${channel.name}@${channel.host}`;

/** The query of page `pageKey` (from 1): its start and count, nothing else. */
export function channelPageParams(pageKey: number): ChannelParams {
  return new ChannelParams({ start: (pageKey - 1) * channelPageSize, count: channelPageSize });
}

export interface ChannelPageSource {
  readonly fetch: (params: ChannelParams) => Promise<readonly VideoChannelDetails[]>;
  readonly account: Pick<ConnectedAccountSQL, 'host'>;
  readonly checkSubscriptions: boolean;
  readonly checkSubscription: (handles: readonly string[]) => Promise<ReadonlyMap<string, boolean>>;
  /** Takes the subscription states the platform gave for a page. */
  readonly onSubscriptions: (answer: ReadonlyMap<string, boolean>) => void;
  /** False once the list has left the screen: a late page then counts as empty. */
  readonly isMounted: () => boolean;
}

/**
 * Fetches one page of channels; for a real account with the check on, also which of them the user follows,
 * before the page is given to the list. Either failure fails the page.
 */
export async function loadChannelPage(pageKey: number, source: ChannelPageSource): Promise<readonly VideoChannelDetails[]> {
  const channels = await source.fetch(channelPageParams(pageKey));
  if (!source.isMounted()) return [];
  if (source.checkSubscriptions && source.account.host !== LOCAL_ACCOUNT_HOST && channels.length > 0) {
    source.onSubscriptions(await source.checkSubscription(channels.map(channelHandle)));
  }
  return channels;
}

/** What a channel list is given by its caller; the latest values are used for each page. */
export interface ChannelListInputs {
  readonly fetch: ChannelPageSource['fetch'];
  readonly account: ChannelPageSource['account'];
  readonly checkSubscriptions: boolean;
}

/**
 * The state of one channel list view: its pages and the subscription states learnt so far, by handle. The
 * map only grows until the list is refreshed; a retry keeps it.
 */
export class ChannelListModel {
  readonly controller: PagedListController<VideoChannelDetails>;
  private subscriptions = new Map<string, boolean>();

  constructor(
    private inputs: ChannelListInputs,
    checkSubscription: ChannelPageSource['checkSubscription'],
    isMounted: () => boolean,
  ) {
    this.controller = new PagedListController(
      (pageKey) =>
        loadChannelPage(pageKey, {
          ...this.inputs,
          checkSubscription,
          onSubscriptions: (answer) => answer.forEach((value, handle) => this.subscriptions.set(handle, value)),
          isMounted,
        }),
      channelPageSize,
    );
  }

  update(inputs: ChannelListInputs): void {
    this.inputs = inputs;
  }

  /** The state a card's subscribe button starts from: none without the check, never followed for the local account. */
  subscribedOf(channel: Pick<VideoChannelDetails, 'name' | 'host'>): boolean | undefined {
    if (!this.inputs.checkSubscriptions) return undefined;
    return this.inputs.account.host === LOCAL_ACCOUNT_HOST ? false : this.subscriptions.get(channelHandle(channel));
  }

  /** Forgets the subscription states, then loads again from page 1. */
  refresh(): void {
    this.subscriptions = new Map();
    this.controller.refresh();
  }
}
