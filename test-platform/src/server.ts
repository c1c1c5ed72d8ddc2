import { createServer, type Server } from 'node:https';
import { Agent } from 'node:https';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';

import express, { type NextFunction, type Request, type Response } from 'express';

import { CERTIFICATE_IPS, ensureCertificates, type TestCertificates } from './certificates';
import { createAuthHelpers, routeModules, type AuthHelpers, type HostKind, type PlatformView, type RouteContext } from './context';
import { controlRouter } from './control';
import { cors } from './cors';
import type { ConfigOptions, Json, JsonObject, PlatformIdentity } from './fixtures';
import { sendError } from './http';
import { LiveIngest } from './ingest/live_ingest';
import { ensureMedia, type MediaFiles } from './media';
import { Misbehaviours, type MisbehaviourRule } from './misbehaviour';
import { queryRecord, RequestLog, type LoggedRequest } from './request_log';
import { buildSeed, DEFAULT_LOGIN_SETTINGS, SEED_USERS, type LoginSettings, type PlatformSeed, type SeedUserRole } from './seed';
import { CONFIG_OPTIONS } from './routes/platform';
import { STORE_NOTIFICATION_ACTION } from './routes/data_notifications';
import { PlatformSockets, type LiveVideoEvent } from './sockets';
import { TokenStore } from './token_store';

export interface PlatformOptions {
  name?: string;
  /** e.g. "9.1.0" (the default), "8.2.0", "7.1.9". */
  serverVersion?: string;
  /** What its GET /api/v1/config says (sign-up rules, plugins, search index …); the action "config" changes it later. */
  config?: ConfigOptions;
  /** Public videos beyond the standard twelve, with the same media (a long list to page and scroll through). */
  extraVideos?: number;
}

export interface ExtraPlatformOptions extends PlatformOptions {
  /** A free address of 127.0.0.5 – 127.0.0.8. */
  ip: string;
}

export interface TestPlatformOptions {
  /** The port every host listens on; 0 (the default) gives each host its own free port. */
  port?: number;
  /** Overrides for the two standard platforms, 127.0.0.2 and 127.0.0.3, in that order. */
  platforms?: [PlatformOptions?, PlatformOptions?];
  extraPlatforms?: ExtraPlatformOptions[];
  /** A platform whose certificate is self-signed (no client trusts it); 127.0.0.9 unless disabled. */
  badCertificatePlatform?: Partial<ExtraPlatformOptions> | false;
  /** Lifetime of access tokens in seconds (3600 by default). */
  tokenLifetimeSeconds?: number;
  login?: Partial<LoginSettings>;
  /**
   * A second index host, on a free address of 127.0.0.5 – 127.0.0.8: a directory with its own block list that
   * lists only the platforms at `listed` (addresses; the second standard platform by default), and a search index
   * over the same ones.
   */
  secondIndex?: { ip: string; listed?: string[] };
}

export interface HostInfo {
  kind: HostKind;
  ip: string;
  /** "<ip>:<port>", as the app stores hosts. */
  host: string;
  baseUrl: string;
}

export interface PlatformInfo extends HostInfo {
  name: string;
  serverVersion: string;
  /** False for the bad-certificate platform. */
  trusted: boolean;
  seed: PlatformSeed;
  oauthClient: { client_id: string; client_secret: string };
}

/** A host to start: what it serves, at which address, under which name and certificate. */
interface HostDescriptor {
  kind: HostKind;
  ip: string;
  name: string;
  serverVersion: string;
  trusted: boolean;
  config?: ConfigOptions;
  extraVideos?: number;
  /** An index host that lists only the platforms at these addresses; every platform when unset. */
  listed?: string[];
}

interface HostRuntime {
  info: HostInfo;
  identity: PlatformIdentity;
  seed: PlatformSeed;
  trusted: boolean;
  tokens: TokenStore;
  auth: AuthHelpers;
  sockets?: PlatformSockets;
  state: Map<string, unknown>;
  actions: Map<string, (body: JsonObject) => Json | void>;
  internetCheck: { status: number; location?: string };
  config: ConfigOptions;
  listed?: string[];
  server?: Server;
}

const INDEX_IP = '127.0.0.4';
/** A loopback address no host of the test platform listens on, for the closed port. */
const CLOSED_IP = '127.0.0.12';
const STANDARD = [
  { ip: '127.0.0.2', name: 'Quivo Alpha', serverVersion: '9.1.0' },
  { ip: '127.0.0.3', name: 'Quivo Beta', serverVersion: '9.1.0' },
];
const BAD_CERTIFICATE = { ip: '127.0.0.9', name: 'Quivo Untrusted', serverVersion: '9.1.0' };
const EMPTY_SEED: PlatformSeed = { accounts: [], channels: [], videos: [], users: [], logins: [], videoPasswords: {} };

/** A running test platform: two platforms, the directory with the search index, and test controls. */
export class TestPlatform {
  readonly requests = new RequestLog();
  readonly platforms: PlatformInfo[] = [];
  badCertificatePlatform: PlatformInfo | undefined;
  /** The directory and the public search index share this host. */
  index!: HostInfo;
  /** The second index host, when started with `secondIndex`. */
  secondIndex: HostInfo | undefined;
  /** "<ip>:<port>" of a loopback port nothing listens on: every connection to it is refused. */
  closedHost = '';
  readonly ca: { pem: string; file: string; leafSpkiSha256: string };
  /** An HTTPS agent that trusts the test authority (and only it). */
  readonly agent: Agent;
  readonly users: Record<SeedUserRole, { username: string; password: string; twoFactorCode?: string }>;

  private readonly hosts = new Map<string, HostRuntime>();
  private readonly misbehaviours = new Misbehaviours();

  constructor(
    private readonly certificates: TestCertificates,
    private readonly media: MediaFiles,
    readonly login: LoginSettings,
    private readonly tokenLifetimeSeconds: number,
  ) {
    this.ca = { pem: certificates.caPem, file: certificates.caFile, leafSpkiSha256: certificates.leafSpkiSha256 };
    this.agent = new Agent({ ca: certificates.caPem });
    this.users = Object.fromEntries(
      (Object.keys(SEED_USERS) as SeedUserRole[]).map((role) => [
        role,
        { username: SEED_USERS[role], password: login.password, ...(role === 'twoFactor' ? { twoFactorCode: login.twoFactorCode } : {}) },
      ]),
    ) as TestPlatform['users'];
  }

  /** @internal Used by startTestPlatform. */
  async listen(
    port: number,
    hosts: HostDescriptor[],
  ): Promise<void> {
    for (const descriptor of hosts) {
      const server = createServer(
        descriptor.trusted
          ? { key: this.certificates.leafKeyPem, cert: this.certificates.leafCertPem }
          : { key: this.certificates.badKeyPem, cert: this.certificates.badCertPem },
      );
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, descriptor.ip, () => resolve());
      });
      const actualPort = (server.address() as AddressInfo).port;
      const host = `${descriptor.ip}:${actualPort}`;
      const identity: PlatformIdentity = { host, name: descriptor.name, serverVersion: descriptor.serverVersion };
      const ordinal = Number(descriptor.ip.split('.')[3]);
      const seed = descriptor.kind === 'platform' ? buildSeed(descriptor.ip, ordinal, descriptor.name, this.media, this.login, descriptor.extraVideos) : EMPTY_SEED;
      const tokens = new TokenStore(this.tokenLifetimeSeconds);
      const runtime: HostRuntime = {
        info: { kind: descriptor.kind, ip: descriptor.ip, host, baseUrl: `https://${host}` },
        identity,
        seed,
        trusted: descriptor.trusted,
        tokens,
        auth: createAuthHelpers(tokens, seed),
        state: new Map(),
        actions: new Map(),
        internetCheck: { status: 200 },
        config: descriptor.config ?? {},
        listed: descriptor.listed,
        server,
      };
      if (descriptor.kind === 'platform') {
        runtime.sockets = new PlatformSockets({
          authenticate: (token) => {
            const result = runtime.auth.checkToken(token);
            if ('user' in result) return { username: result.user.username };
            return { error: result.error === 'expired' ? 'Token has expired' : 'Invalid token' };
          },
          onConnection: (namespace, handshake) =>
            this.requests.add({
              time: Date.now(),
              host,
              method: 'SOCKET',
              path: namespace,
              query: handshake.query as Record<string, string>,
              headers: handshake.headers,
            }),
        });
        runtime.sockets.start();
      }
      this.hosts.set(host, runtime);
      server.on('upgrade', (req, socket, head) => {
        if (runtime.sockets) runtime.sockets.handleUpgrade(req, socket, head);
        else socket.destroy();
      });
      if (descriptor.kind === 'index' && descriptor.ip === INDEX_IP) this.index = runtime.info;
      else if (descriptor.kind === 'index') this.secondIndex = runtime.info;
      else {
        const info: PlatformInfo = { ...runtime.info, name: descriptor.name, serverVersion: descriptor.serverVersion, trusted: descriptor.trusted, seed, oauthClient: runtime.tokens.client };
        if (descriptor.trusted) this.platforms.push(info);
        else this.badCertificatePlatform = info;
      }
    }
    for (const runtime of this.hosts.values()) runtime.server!.on('request', this.app(runtime));
    this.closedHost = await closedLoopbackHost();
  }

  /** The platform at a host ("127.0.0.2:port") or address ("127.0.0.2"). */
  platform(hostOrIp: string): PlatformInfo {
    const found = [...this.platforms, ...(this.badCertificatePlatform ? [this.badCertificatePlatform] : [])].find(
      (p) => p.host === hostOrIp || p.ip === hostOrIp,
    );
    if (!found) throw new Error(`No test platform at ${hostOrIp}`);
    return found;
  }

  /** Makes `rule` apply to requests that reach `host`. */
  misbehave(rule: MisbehaviourRule & { host: string }): void {
    const { host, ...rest } = rule;
    this.runtime(host);
    this.misbehaviours.add(host, rest);
  }

  /** Lets every answer that a "hold" rule keeps go on; with `cut`, closes their connections where they stand. */
  release(options: { cut?: boolean } = {}): void {
    this.misbehaviours.release(options);
  }

  /**
   * Resolves once `count` answers are held by "hold" rules with every byte before their gate sent (handed to
   * the connection, which takes them only as fast as the client reads).
   */
  whenHeld(count = 1): Promise<void> {
    return this.misbehaviours.whenHeld(count);
  }

  /** Drops every misbehaviour rule (held answers go on) and puts every internet check back to 200. */
  reset(): void {
    this.misbehaviours.clear();
    for (const runtime of this.hosts.values()) runtime.internetCheck = { status: 200 };
  }

  /** The status that HEAD/GET /__internet-check answers on one host (or all); a 3xx goes to `location`. */
  setInternetCheck(status: number, options: { host?: string; location?: string } = {}): void {
    if (!Number.isInteger(status) || status < 100 || status > 599) throw new Error(`Not an HTTP status: ${status}`);
    const targets = options.host ? [this.runtime(options.host)] : [...this.hosts.values()];
    for (const runtime of targets) runtime.internetCheck = { status, location: options.location };
  }

  /** Expires every access token of a user at once; with `refresh`, its refresh tokens are rejected too. */
  expireTokens(host: string, username: string, options: { refresh?: boolean } = {}): number {
    return this.runtime(host).tokens.expireUser(this.user(host, username).id, options);
  }

  /** A one-time token for the external-login grant, as an OpenID plugin would hand to the app. */
  externalAuthToken(host: string, username: string): string {
    return this.runtime(host).tokens.issueExternal(this.user(host, username).id);
  }

  readonly sockets = {
    stop: (host: string) => this.socketsOf(host).stop(),
    start: (host: string) => this.socketsOf(host).start(),
    disconnectAll: (host: string, namespace?: string) => this.socketsOf(host).disconnectAll(namespace),
    pushNotification: (host: string, username: string, notification: JsonObject) => {
      this.socketsOf(host);
      return this.storeAndPush(this.runtime(host), username, notification);
    },
    pushLiveVideoEvent: (host: string, videoId: number, event: LiveVideoEvent, payload: Record<string, Json> = {}) =>
      this.socketsOf(host).pushLiveVideoEvent(videoId, event, payload),
    connectionCount: (host: string, namespace: '/user-notifications' | '/live-videos', videoId?: number) =>
      this.socketsOf(host).connectionCount(namespace, videoId),
  };

  /** A route module's state on a host, as it set it with `ctx.state(key, …)`. */
  state<T = unknown>(host: string, key: string): T | undefined {
    return this.runtime(host).state.get(key) as T | undefined;
  }

  /** Runs a control action that a route module registered on the host. */
  control(host: string, name: string, body: JsonObject = {}): Json {
    const action = this.runtime(host).actions.get(name);
    if (!action) throw new Error(`No control action "${name}" on ${host}`);
    return action(body) ?? null;
  }

  /** What an end-to-end test needs to know, also served at GET /__control/info. */
  info(): JsonObject {
    const host = (h: HostInfo) => ({ kind: h.kind, ip: h.ip, host: h.host, baseUrl: h.baseUrl });
    const platform = (p: PlatformInfo) => ({ ...host(p), name: p.name, serverVersion: p.serverVersion, trusted: p.trusted });
    return {
      platforms: this.platforms.map(platform),
      badCertificatePlatform: this.badCertificatePlatform ? platform(this.badCertificatePlatform) : null,
      index: host(this.index),
      secondIndex: this.secondIndex ? host(this.secondIndex) : null,
      closedHost: this.closedHost,
      caFile: this.ca.file,
      leafSpkiSha256: this.ca.leafSpkiSha256,
      users: this.users as unknown as JsonObject,
      videoPassword: this.login.videoPassword,
    };
  }

  private ingest: Promise<LiveIngest> | undefined;

  /**
   * The live ingest of the first platform (RTMP and RTMPS on its address, free ports), started at the first
   * call: node-media-server in a child process of this platform's own.
   */
  liveIngest(): Promise<LiveIngest> {
    this.ingest ??= LiveIngest.start(this.platforms[0].ip, { keyPem: this.certificates.leafKeyPem, certPem: this.certificates.leafCertPem });
    this.ingest.catch(() => (this.ingest = undefined));
    return this.ingest;
  }

  async close(): Promise<void> {
    this.agent.destroy();
    const ingest = this.ingest;
    this.ingest = undefined;
    await ingest?.then((started) => started.close()).catch(() => undefined);
    await Promise.all(
      [...this.hosts.values()].map(async (runtime) => {
        await runtime.sockets?.stop();
        const server = runtime.server!;
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      }),
    );
  }

  private runtime(host: string): HostRuntime {
    const runtime = this.hosts.get(host);
    if (!runtime) throw new Error(`No host ${host} in this test platform`);
    return runtime;
  }

  /**
   * A notification pushed over the socket is stored first (by the notification module's action), so the REST
   * list and the socket agree; gives how many connections received it.
   */
  private storeAndPush(runtime: HostRuntime, username: string, notification: JsonObject): number {
    runtime.actions.get(STORE_NOTIFICATION_ACTION)?.({ username, notification });
    return runtime.sockets?.pushNotification(username, notification) ?? 0;
  }

  private socketsOf(host: string): PlatformSockets {
    const sockets = this.runtime(host).sockets;
    if (!sockets) throw new Error(`${host} has no socket server`);
    return sockets;
  }

  private user(host: string, username: string) {
    const user = this.runtime(host).seed.users.find((u) => u.username === username);
    if (!user) throw new Error(`No user ${username} on ${host}`);
    return user;
  }

  private views(listed?: readonly string[]): PlatformView[] {
    return [...this.hosts.values()]
      .filter((r) => r.info.kind === 'platform' && (!listed || listed.includes(r.info.ip)))
      .map((r) => ({ identity: r.identity, seed: r.seed, trusted: r.trusted, config: () => (r.state.get(CONFIG_OPTIONS) as ConfigOptions | undefined) ?? r.config }));
  }

  private context(runtime: HostRuntime): RouteContext {
    return {
      kind: runtime.info.kind,
      identity: runtime.identity,
      host: runtime.info.host,
      baseUrl: runtime.info.baseUrl,
      seed: runtime.seed,
      config: runtime.config,
      platforms: () => this.views(runtime.listed),
      state: <T>(key: string, init: () => T): T => {
        if (!runtime.state.has(key)) runtime.state.set(key, init());
        return runtime.state.get(key) as T;
      },
      auth: runtime.auth,
      sockets: {
        pushNotification: (username, notification) => this.storeAndPush(runtime, username, notification),
        pushLiveVideoEvent: (videoId, event, payload) => runtime.sockets?.pushLiveVideoEvent(videoId, event, payload) ?? 0,
      },
      media: this.media,
      login: this.login,
      liveIngest: () => (runtime.info.ip === this.platforms[0]?.ip ? this.liveIngest() : null),
      action: (name, run) => {
        if (runtime.actions.has(name)) throw new Error(`Control action "${name}" registered twice on ${runtime.info.host}`);
        runtime.actions.set(name, run);
      },
    };
  }

  private app(runtime: HostRuntime): express.Express {
    const { host } = runtime.info;
    const app = express();
    app.disable('x-powered-by');
    app.use((req: Request, res: Response, next: NextFunction) => {
      if (!req.path.startsWith('/__control/')) {
        res.locals.logEntry = this.requests.add({
          time: Date.now(),
          host,
          method: req.method,
          path: req.path,
          query: queryRecord(new URL(req.originalUrl, 'https://x').searchParams),
          headers: { ...req.headers },
        });
      }
      next();
    });
    app.use(cors);
    app.use('/__control', controlRouter(this, host));
    app.use((req: Request, res: Response, next: NextFunction) => {
      if (!req.path.startsWith('/socket.io/')) next();
      else if (!runtime.sockets?.handleRequest(req, res)) sendError(res, 404, 'not_found', 'No socket server here');
    });
    app.use(express.json({ limit: '20mb' }), express.urlencoded({ extended: false, limit: '20mb' }));
    app.use((req: Request, res: Response, next: NextFunction) => {
      const entry = res.locals.logEntry as LoggedRequest | undefined;
      if (entry && req.body !== undefined) entry.body = req.body;
      next();
    });
    app.use(this.misbehaviours.middleware(host));
    app.all('/__internet-check', (req: Request, res: Response) => {
      const { status, location } = runtime.internetCheck;
      if (status >= 300 && status < 400) res.setHeader('location', location ?? `${runtime.info.baseUrl}/`);
      res.status(status).end();
    });
    const ctx = this.context(runtime);
    for (const { module } of routeModules()) {
      if (!module.hostKinds.includes(runtime.info.kind)) continue;
      const router = express.Router();
      module.register(router, ctx);
      app.use(router);
    }
    app.use((req: Request, res: Response) => sendError(res, 404, 'not_found', `Nothing at ${req.method} ${req.path}`));
    app.use((error: Error & { status?: number; type?: string }, _req: Request, res: Response, _next: NextFunction) => {
      if (res.headersSent) return;
      if (error.status && error.status >= 400 && error.status < 500) sendError(res, error.status, 'bad_request', error.message);
      else sendError(res, 500, 'internal_error', error.message);
    });
    return app;
  }
}

/** A port of a loopback address that was free a moment ago and is closed again: connections to it are refused. */
async function closedLoopbackHost(): Promise<string> {
  const server = createTcpServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, CLOSED_IP, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `${CLOSED_IP}:${port}`;
}

function checkIp(ip: string, taken: Set<string>): void {
  if (!CERTIFICATE_IPS.includes(ip) || ip === INDEX_IP) throw new Error(`${ip} is not a free test-platform address`);
  if (taken.has(ip)) throw new Error(`${ip} is used twice`);
  taken.add(ip);
}

/** Starts an instance: certificates and media are made on first use and cached in test-platform/.cache. */
export async function startTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const [certificates, media] = await Promise.all([ensureCertificates(), ensureMedia()]);
  const login = { ...DEFAULT_LOGIN_SETTINGS, ...options.login };
  const platform = new TestPlatform(certificates, media, login, options.tokenLifetimeSeconds ?? 3600);
  const taken = new Set<string>();
  const hosts: HostDescriptor[] = STANDARD.map((s, i) => ({ kind: 'platform' as const, trusted: true, ...s, ...options.platforms?.[i] }));
  for (const extra of options.extraPlatforms ?? []) {
    hosts.push({ kind: 'platform', trusted: true, name: `Quivo ${extra.ip}`, serverVersion: '9.1.0', ...extra });
  }
  if (options.badCertificatePlatform !== false) {
    hosts.push({ kind: 'platform', ...BAD_CERTIFICATE, ...options.badCertificatePlatform, trusted: false });
  }
  const second = options.secondIndex;
  if (second) {
    hosts.push({ kind: 'index', ip: second.ip, name: 'Quivo second directory', serverVersion: '', trusted: true, listed: second.listed ?? [STANDARD[1].ip] });
  }
  hosts.forEach((h) => checkIp(h.ip, taken));
  const all: HostDescriptor[] = [...hosts, { kind: 'index' as const, ip: INDEX_IP, name: 'Quivo test directory', serverVersion: '', trusted: true }];
  try {
    await platform.listen(options.port ?? 0, all);
  } catch (error) {
    await platform.close();
    throw error;
  }
  return platform;
}
