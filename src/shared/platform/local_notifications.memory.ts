import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationRequest,
} from './local_notifications';

export interface MemoryLocalNotificationsOptions {
  /** Android by default: channels exist. */
  hasChannels?: boolean;
  /** The error `initialize` fails with: a missing plugin or a failed start. */
  initializeError?: Error;
  /** The error `createChannel` fails with. */
  createChannelError?: Error;
  /** The payload of the notification that launched the app. */
  launchPayload?: string | null;
  /** Channels that exist before the app creates its own (the media-playback one). */
  existingChannels?: NotificationChannel[];
}

/**
 * Local notifications for tests: records every call in order, keeps the channels and the notifications on
 * show, and lets the test tap a notification.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly hasChannels: boolean;
  /** Every call, in order, as "initialize", "createChannel <id>", "show <id>", "cancel <id>", ... */
  readonly calls: string[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  /** The notifications on show, by id. */
  readonly shown = new Map<number, NotificationRequest>();
  /** Every request posted, in order. */
  readonly posted: NotificationRequest[] = [];
  permissionRequests = 0;
  private setup?: LocalNotificationsSetup;

  constructor(private readonly options: MemoryLocalNotificationsOptions = {}) {
    this.hasChannels = options.hasChannels ?? true;
    for (const channel of options.existingChannels ?? []) this.channels.set(channel.id, channel);
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.calls.push('initialize');
    if (this.options.initializeError) throw this.options.initializeError;
    this.setup = setup;
  }

  async launchPayload(): Promise<string | null> {
    this.calls.push('launchPayload');
    return this.options.launchPayload ?? null;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel ${channel.id}`);
    if (this.options.createChannelError) throw this.options.createChannelError;
    this.channels.set(channel.id, channel);
  }

  async getChannel(id: string): Promise<NotificationChannel | null> {
    return this.channels.get(id) ?? null;
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    this.permissionRequests += 1;
  }

  async show(request: NotificationRequest): Promise<void> {
    this.calls.push(`show ${request.id}`);
    this.posted.push(request);
    this.shown.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.shown.delete(id);
  }

  /** The user taps the notification with that id, as the plugin reports it. */
  tap(id: number): void {
    const request = this.shown.get(id);
    if (!request) throw new Error(`No notification ${id} on show`);
    if (request.autoCancel) this.shown.delete(id);
    this.setup?.onTap(request.payload === '' ? null : request.payload);
  }
}

export function openLocalNotifications(): LocalNotifications {
  return new MemoryLocalNotifications();
}
