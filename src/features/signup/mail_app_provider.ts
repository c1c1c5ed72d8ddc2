import { getMailApp } from '@/shared/platform/mail_app';
import { provider } from '@/shared/providers/provider_container';

/** The device's e-mail app; tests put the in-memory one in its place. */
export const mailAppProvider = provider(() => getMailApp(), { name: 'mailAppProvider' });
