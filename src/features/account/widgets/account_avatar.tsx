import { useState } from 'react';
import { Image, View } from 'react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { useProviderContainer } from '@/shared/routing/container_context';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';

const localAvatar = require('../../../../assets/tumbo/local_account_avatar.jpg');

export interface AccountAvatarProps {
  readonly isLocal: boolean;
  readonly account?: ConnectedAccountSQL | null;
  /** The source of the initials; the account's display name by default. */
  readonly name?: string;
  readonly size: number;
  readonly borderColor?: string;
  readonly borderWidth?: number;
}

/**
 * An account's avatar: the mascot picture for the local account, else the account's picture or initials. A
 * picture that fails to load asks the platform once for a fresh address.
 */
export function AccountAvatar({ isLocal, account, name, size, borderColor, borderWidth }: AccountAvatarProps) {
  const container = useProviderContainer();
  // The address in use and whether it was refreshed already, both for this account and its stored address.
  const key = `${account?.id ?? ''}|${account?.avatarUrl ?? ''}`;
  const [held, setHeld] = useState({ key, address: account?.avatarUrl ?? null, tried: false });
  const { address, tried } = held.key === key ? held : { address: account?.avatarUrl ?? null, tried: false };

  if (isLocal) {
    const framed = borderWidth !== undefined && borderColor !== undefined;
    return (
      <View style={{ width: size, height: size, borderRadius: AvatarShape.account.borderRadiusFor(size), overflow: 'hidden', ...(framed ? { borderWidth, borderColor } : {}) }}>
        <Image source={localAvatar} style={{ width: '100%', height: '100%' }} resizeMode="cover" accessible={false} />
      </View>
    );
  }

  const refresh = () => {
    if (tried || !account) return;
    setHeld({ key, address, tried: true });
    void (async () => {
      const fresh = await container.read(connectedAccountServiceProvider).refreshAvatarUrl(account, size).catch(() => null);
      if (!fresh) return;
      setHeld({ key, address: fresh, tried: true });
      const current = await container.read(currentConnectedAccountProvider.notifier).future.catch(() => null);
      if (current && current.id === account.id) await container.read(currentConnectedAccountProvider.notifier).reloadCurrentAccount();
    })();
  };

  return (
    <AvatarBuilder
      url={address}
      name={name ?? account?.displayName ?? ''}
      size={size}
      borderWidth={1.2}
      borderColor={borderColor}
      shape={AvatarShape.account}
      onImageFailed={account ? refresh : undefined}
    />
  );
}
