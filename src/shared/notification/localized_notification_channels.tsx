import { useEffect, type ReactNode } from 'react';

import { NotificationService } from './notification_service';
import type { NotificationTexts } from './notification_texts';

export interface LocalizedNotificationChannelsProps {
  /** The catalogue of the interface language, or null while none is loaded. */
  localizations: NotificationTexts | null;
  children?: ReactNode;
  service?: NotificationService;
}

/**
 * Placed by the root view around the application's content: whenever the catalogue changes, the system
 * notification channels are renamed in its language.
 */
export function LocalizedNotificationChannels({ localizations, children, service }: LocalizedNotificationChannelsProps) {
  useEffect(() => {
    if (localizations) void (service ?? NotificationService.instance).localizeChannels(localizations);
  }, [localizations, service]);
  return <>{children}</>;
}
