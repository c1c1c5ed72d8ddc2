import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { configServerProvider } from '@/shared/config/config_providers';
import { log } from '@/shared/logger/custom_logger';
import { isJsonObject } from '@/shared/models/json_reader';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { buildUri, isSameHost, LOCAL_ACCOUNT_HOST, normalizeHost } from '@/shared/network/host_utils';
import { HttpClient } from '@/shared/network/http_client';
import { HttpError } from '@/shared/network/http_error';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { provider } from '@/shared/providers/provider_container';

import { BrokenHostReportException } from './broken_host_report_exception';
import { hiddenBrokenContentProvider } from './hidden_broken_content';

const REPORT_PATH = '/api/v1/broken-hosts/report';

/** One report per search index and broken host in this time. */
export const reportThrottleMs = 600_000;

const REPORT_TIMEOUT_MS = 10_000;

export interface BrokenHostReporterDeps {
  /** Its own client: no authentication and none of the app's headers. */
  client: HttpClient;
  /** Where the account's reports go, or null when they go nowhere. */
  reportAddress(account: ConnectedAccountSQL): Promise<URL | null>;
  hideHost(host: string): void;
  hideVideo(uuid: string): void;
  isOnline(): boolean;
  now?: () => number;
}

/** The report address as a URL when it is an https address with a host; anything else counts as none. */
export function httpsAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.host !== '' ? url : null;
  } catch {
    return null;
  }
}

/** The expected refusal: a 400 whose "errors" names the host alone (the index does not take that host). */
function isHostValidationRefusal(error: HttpError): boolean {
  const body = error.response?.data;
  if (error.response?.status !== 400 || !isJsonObject(body)) return false;
  const errors = body.errors;
  return isJsonObject(errors) && Object.keys(errors).length === 1 && 'host' in errors;
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return text === '' ? undefined : text;
}

/**
 * Hides a host, or one of its videos, that failed in a way that shows it is broken, and tells the search
 * index about the host in the background, at most once per index and host every 600 seconds. A user's own
 * platform is never hidden or reported, and nothing is while the device is offline: such a failure says
 * nothing about the remote host.
 */
export class BrokenHostReporter {
  /** The time of the last attempt per index authority and host. */
  private readonly lastReports = new Map<string, number>();
  private readonly inFlight = new Set<Promise<void>>();
  private closed = false;
  private readonly now: () => number;

  constructor(private readonly deps: BrokenHostReporterDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * Hides at once and reports in the background; the promise, which callers need not wait for, settles when
   * the report is done and never fails.
   */
  report(account: ConnectedAccountSQL, host: string, { videoUuid, wholeHost = false }: { videoUuid?: string; wholeHost?: boolean } = {}): Promise<void> {
    const normalized = normalizeHost(host);
    if (normalized === undefined) return Promise.resolve();
    if (account.host !== LOCAL_ACCOUNT_HOST && isSameHost(normalized, account.host)) return Promise.resolve();
    if (!this.deps.isOnline()) return Promise.resolve();
    if (wholeHost || videoUuid === undefined) this.deps.hideHost(normalized);
    else this.deps.hideVideo(videoUuid);
    const sending = this.send(account, normalized, videoUuid).catch(() => undefined);
    this.inFlight.add(sending);
    void sending.then(() => this.inFlight.delete(sending));
    return sending;
  }

  /** Settles when every report started so far is done. */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  /** Later reports are not sent. */
  close(): void {
    this.closed = true;
  }

  private async send(account: ConnectedAccountSQL, host: string, videoUuid: string | undefined): Promise<void> {
    const address = await this.deps.reportAddress(account);
    if (!address || this.closed) return;
    const authority = address.host;
    if (isSameHost(authority, host)) return;
    const key = `${authority}|${host}`;
    const last = this.lastReports.get(key);
    if (last !== undefined && this.now() - last < reportThrottleMs) return;
    this.lastReports.set(key, this.now());
    try {
      await this.deps.client.post(address.toString(), { host, ...(videoUuid === undefined ? {} : { videoUUID: videoUuid }) });
      log.info(`Reported broken host ${host} to ${authority}`);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (error.response === undefined) {
        // The index did not answer: the next report of this host tries again.
        this.lastReports.delete(key);
        return;
      }
      if (isHostValidationRefusal(error)) return;
      const status = error.response.status;
      ErrorReporting.captureException(new BrokenHostReportException(authority, status, bodyText(error.response.data)), error.stack, {
        fingerprint: ['BrokenHostReport', authority, String(status)],
      });
    }
  }
}

export const brokenHostReporterProvider = provider(
  (ref) => {
    const container = ref.container;
    const reporter = new BrokenHostReporter({
      client: new HttpClient({ connectTimeout: REPORT_TIMEOUT_MS, receiveTimeout: REPORT_TIMEOUT_MS, transport: ref.read(httpTransportProvider) }),
      reportAddress: async (account) => {
        if (account.host === LOCAL_ACCOUNT_HOST) return httpsAddress(buildUri(container.read(sharedUtilityProvider).searchIndexHost, REPORT_PATH));
        // A logged-in account's reports go to the index its own platform names, and nowhere when that is off.
        const index = (await container.read(configServerProvider(account.host))).search.searchIndex;
        if (!index.enabled) return null;
        return httpsAddress(`${index.url.replace(/\/+$/, '')}${REPORT_PATH}`);
      },
      hideHost: (host) => container.read(hiddenBrokenContentProvider.notifier).hideHost(host),
      hideVideo: (uuid) => container.read(hiddenBrokenContentProvider.notifier).hideVideo(uuid),
      isOnline: () => container.read(isOnlineProvider),
    });
    ref.onDispose(() => reporter.close());
    return reporter;
  },
  { name: 'brokenHostReporterProvider' },
);
