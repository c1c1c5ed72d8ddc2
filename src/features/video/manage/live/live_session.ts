import {
  type CameraController,
  CameraController as Controller,
  type CameraDescription,
  type CameraEvent,
  CameraException,
  CameraLensDirection,
  maskErrorKeys,
  maskStreamKeys,
  type StreamStatistics,
} from 'lensfeed';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { keepScreenOnProvider } from '@/features/video/player/player_platform_providers';
import { screenBrightnessProvider } from '@/features/video/player/player_gestures_providers';
import { orientationOf, type Orientation } from '@/shared/device/current_orientation';
import { deviceMetricsProvider, screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { type CustomLogger, log } from '@/shared/logger/custom_logger';
import { redactText } from '@/shared/logger/redaction';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import type { AppLifecycleState } from '@/shared/platform/app_lifecycle';
import type { KeepScreenOn } from '@/shared/platform/keep_screen_on';
import { SocketException } from '@/shared/platform/socket_exception';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';
import { permissionsProvider } from '@/shared/utils/permission_requests';
import { SnackbarType } from '@/shared/widgets/custom_snackbar';

import { LiveBreakOverlay } from './live_break_overlay';
import { liveInfoProvider } from './live_info';
import { liveMetricsProvider } from './live_metrics';
import { LiveQualityPreset, LiveQualityPresetDetails } from './live_quality_preset';
import {
  camerasProvider,
  type LiveCameraHandover,
  liveCameraHandoverProvider,
  lensfeedChannelProvider,
  liveSessionEnvironmentProvider,
  type LiveSessionEnvironment,
  tcpProbeProvider,
} from './live_session_environment';
import { LiveNotice, LiveSessionState } from './live_session_state';
import { LiveOrientationController, LiveScreenBrightness, LiveStreamClock } from './live_session_utilities';
import { liveTimersProvider, type LiveTimers } from './live_timers';
import { LiveTimestampOverlay } from './live_timestamp_watermark';

/** How often the encoder's statistics are read while a stream runs. */
export const STATISTICS_POLL_MS = 2_000;
/** How long the live server has to take a connection before a stream. */
export const REACHABILITY_TIMEOUT_MS = 5_000;
/**
 * How long the ingest has to take the stream once publishing is asked for: an ingest that never answers (an
 * rtmps address on a port that speaks plain rtmp) makes the start fail as an unreachable server.
 */
export const START_TIME_LIMIT_MS = 10_000;
/** How long after the last change of the window metrics the camera is re-opened in the new orientation. */
export const ROTATION_REFRESH_MS = 300;

type Message = (l10n: AppLocalizations) => string;

/** An event of the camera as its log lines show it: "{eventType: …, errorDescription: …}". */
function eventText(event: CameraEvent): string {
  const entries = Object.entries(event).map(([key, value]) => `${key}: ${value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * The one owner of the device camera while the live screen is open: it opens the camera through the plugin,
 * keeps the state the screen watches, turns the camera's events and the app's lifecycle into what they mean
 * for the stream, drives the camera controls, and gives everything back when the screen goes away.
 *
 * Every change of the state goes through `_patch`, which does nothing once the provider has ended; after every
 * wait the session checks that it is still alive before it touches the camera or the state.
 */
export class LiveSession extends Notifier<LiveSessionState> {
  private _controller: CameraController | null = null;
  private _camera: CameraDescription | null = null;
  private _orientation!: LiveOrientationController;
  private _clock!: LiveStreamClock;
  private _watermark!: LiveTimestampOverlay;
  private _breakOverlay!: LiveBreakOverlay;
  private _brightness!: LiveScreenBrightness;
  private _statisticsTimer: unknown = null;
  private _isFetchingStatistics = false;
  /** Moves on at every stop of the poll, so a reply asked for before it is dropped. */
  private _statisticsGeneration = 0;
  private _rotationRefreshTimer: unknown = null;
  private _isInitializingCamera = false;
  private _cameraOrientation: Orientation | null = null;
  private _isTorchOn = false;
  private _isCheckingBlocked = false;
  /**
   * A publish given up after the time limit, still running on the native side: its controller, and the stop
   * asked for behind it, which settles once that publish has ended either way.
   */
  private _abandonedStart: { controller: CameraController; settled: Promise<void> } | null = null;
  private _timers!: LiveTimers;
  private _environment!: LiveSessionEnvironment;
  private _keepScreenOn!: KeepScreenOn;
  private _cameraHandover!: LiveCameraHandover;
  /** The stream keys this session published with, masked with the current live's in everything it writes. */
  private readonly _keys = new Set<string>();
  /**
   * The session's log: every message and attached error with the stream key masked (and the overlays write
   * through it too).
   */
  private readonly _log: Pick<CustomLogger, 'debug' | 'info' | 'warning'> = {
    debug: (message, error, stackTrace) => log.debug(this._masked(message), this._maskedError(error), stackTrace === undefined ? undefined : this._masked(stackTrace)),
    info: (message) => log.info(this._masked(message)),
    warning: (message, error, stackTrace) => log.warning(this._masked(message), this._maskedError(error), stackTrace === undefined ? undefined : this._masked(stackTrace)),
  };

  build(ref: Ref): LiveSessionState {
    // A rebuilt session starts afresh: the camera, its choice and everything of the build before are gone (that
    // build's release gives them back), and what that build still had running no longer reaches this one.
    this._controller = null;
    this._camera = null;
    this._statisticsTimer = null;
    this._isFetchingStatistics = false;
    this._statisticsGeneration++;
    this._rotationRefreshTimer = null;
    this._isInitializingCamera = false;
    this._cameraOrientation = null;
    this._isTorchOn = false;
    this._isCheckingBlocked = false;
    this._abandonedStart = null;
    this._cameraHandover = ref.read(liveCameraHandoverProvider);
    const alive = () => ref.mounted;
    this._timers = ref.read(liveTimersProvider);
    this._environment = ref.read(liveSessionEnvironmentProvider);
    this._keepScreenOn = ref.read(keepScreenOnProvider);
    const files = ref.read(appFilesProvider);
    const { renderer, now, micros } = this._environment;
    this._orientation = new LiveOrientationController(ref.read(screenOrientationProvider), ref.read(deviceTypeProvider).orientations, {
      current: () => this._screenOrientation(),
      timers: this._timers,
      now: micros,
    });
    this._clock = new LiveStreamClock(() => this._setDuration(this._clock.elapsedMs), this._timers, micros);
    this._watermark = new LiveTimestampOverlay(
      {
        controller: () => (alive() ? this._controller : null),
        isMounted: alive,
        isStreaming: () => this._isStreaming,
        isBreakBusy: () => this._s.isBreakActive || this._s.isBreakLoading,
        orientation: () => this._streamOrientation(),
        onChanged: () => this._syncWatermark(),
        onCameraException: (error) => this._showCameraException(error),
        onLocalizedNotice: (message) => this._notifyLocalized(message),
      },
      { renderer, files, timers: this._timers, now, log: this._log },
    );
    this._breakOverlay = new LiveBreakOverlay(
      {
        controller: () => (alive() ? this._controller : null),
        isMounted: alive,
        isStreaming: () => this._isStreaming,
        state: () => this._s,
        patchState: (change) => this._patch(change),
        orientation: () => this._streamOrientation(),
        timestamp: this._watermark,
        onCameraException: (error) => this._showCameraException(error),
        onNotice: (text) => this._notify(text),
      },
      { renderer, files, timers: this._timers, log: this._log },
    );
    this._brightness = new LiveScreenBrightness(ref.read(screenBrightnessProvider));
    ref.onDispose(() => this._release());
    return LiveSessionState.initial;
  }

  // ---- The state and its guarded replace ----

  private get _mounted(): boolean {
    return this.ref.mounted;
  }

  /** The current state, or the default one once the provider has ended. */
  get _s(): LiveSessionState {
    return this._mounted ? this.state : LiveSessionState.initial;
  }

  get _isInitialized(): boolean {
    return this._controller?.value.isInitialized ?? false;
  }

  get _isStreaming(): boolean {
    return this._controller?.value.isStreaming ?? false;
  }

  _patch(change: (state: LiveSessionState) => LiveSessionState): void {
    if (this._mounted) this.state = change(this.state);
  }

  private _syncCamera(): void {
    const controller = this._controller;
    this._patch((s) => s.copyWith({ controller, isInitialized: controller?.value.isInitialized ?? false, isStreaming: controller?.value.isStreaming ?? false }));
  }

  private _syncWatermark(): void {
    const { isEnabled, isLoading, watermark } = this._watermark;
    this._patch((s) => s.copyWith({ isTimestampEnabled: isEnabled, isTimestampLoading: isLoading, timestampPreview: watermark }));
  }

  private _notice(notice: LiveNotice): void {
    this._patch((s) => s.copyWith({ notice }));
  }

  _notify(text: string): void {
    this._notice(LiveNotice.text(this._masked(text), SnackbarType.error));
  }

  _notifyLocalized(message: Message): void {
    this._notice(new LiveNotice(message, SnackbarType.error));
  }

  _warnLocalized(message: Message): void {
    this._notice(new LiveNotice(message, SnackbarType.warning));
  }

  _showCameraException(exception: CameraException): void {
    this._log.warning(`Camera error: ${exception.code} - ${exception.description ?? 'No description'}`, exception);
    const code = exception.code.toLowerCase();
    this._notifyLocalized(code.includes('denied') || code.includes('permission') ? (l10n) => l10n.errorPermissionDenied : (l10n) => l10n.unexpectedErrorOccurred);
  }

  /** The stream keys to mask: those published with, and the current live's. */
  private _streamKeys(): string[] {
    const current = this._mounted ? this.ref.read(liveInfoProvider).live?.streamKey : null;
    return current ? [...new Set([...this._keys, current])] : [...this._keys];
  }

  /**
   * A text of the native side (or of anything the session writes) with its stream keys, in every form, and the
   * live's ingest addresses masked: native errors and events quote the address, or the key alone.
   */
  private _masked(text: string): string {
    let masked = maskStreamKeys(text, this._streamKeys());
    const live = this._mounted ? this.ref.read(liveInfoProvider).live : null;
    for (const address of [live?.rtmpsUrl, live?.rtmpUrl]) if (address) masked = masked.split(address).join('<ingest address>');
    return redactText(masked);
  }

  /** An error the session logs or passes on, with its stream keys masked in every text it holds. */
  private _maskedError<E>(error: E): E {
    return maskErrorKeys(error, this._streamKeys());
  }

  /** Runs a public operation; an error it passes on has the stream keys masked. */
  private async _passingMasked<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw this._maskedError(error);
    }
  }

  /**
   * Keeping the screen on is a comfort, never a condition of the stream: a platform that refuses it (a
   * browser without a user's gesture, a page hidden) has the refusal logged, and nothing else changes.
   */
  private async _keepScreenOnIfAllowed(enabled: boolean): Promise<void> {
    try {
      await this._keepScreenOn.setEnabled(enabled);
    } catch (error) {
      this._log.info(`Unable to ${enabled ? 'keep the screen on' : 'let the screen sleep again'}: ${String(error)}`);
    }
  }

  private _screenOrientation(): Orientation {
    return orientationOf(this.ref.read(deviceMetricsProvider).current());
  }

  private _streamOrientation(): Orientation {
    return this._orientation.streamOrientation ?? this._screenOrientation();
  }

  // ---- Opening the camera ----

  /** Asks for the camera and the microphone together when either is missing, then opens the camera whatever the answer. */
  initialize(): Promise<void> {
    return this._passingMasked(() => this._initialize());
  }

  private async _initialize(): Promise<void> {
    const permissions = this.ref.read(permissionsProvider);
    const [camera, microphone] = await Promise.all([permissions.status('camera'), permissions.status('microphone')]);
    // A refusal shows itself as the camera's exception when it opens.
    if (camera !== 'granted' || microphone !== 'granted') await permissions.requestAll(['camera', 'microphone']);
    await this._initializeCamera();
  }

  /** Opens the selected camera at the state's preset, replacing the controller there was; false when it did not. */
  async _initializeCamera(): Promise<boolean> {
    if (!this._mounted || this._isInitializingCamera) return false;
    const ref = this.ref;
    this._isInitializingCamera = true;
    try {
      return await this._openCamera(() => ref.mounted);
    } finally {
      if (ref.mounted) this._isInitializingCamera = false;
    }
  }

  /** `alive`: the build that asked for the camera is still the session's (neither ended nor rebuilt). */
  private async _openCamera(alive: () => boolean): Promise<boolean> {
    const orientation = this._screenOrientation();
    const list = await this.ref.read(camerasProvider);
    if (!alive()) return false;
    if (list.length === 0) {
      this._notifyLocalized((l10n) => l10n.liveNoCameraAvailable);
      return false;
    }
    const previous = this._camera;
    const camera =
      (previous ? list.find((c) => c.name === previous.name) : undefined) ?? list.find((c) => c.lensDirection === CameraLensDirection.back) ?? list[0];
    this._camera = camera;
    const details = LiveQualityPresetDetails.of(this._s.quality);
    this._patch((s) => s.copyWith({ cameras: list, isFrontCamera: camera.lensDirection === CameraLensDirection.front }));

    // Only a controller that failed to open or to take its frame rate is disposed on a camera exception.
    let opening: CameraController | null = null;
    try {
      const old = this._controller;
      this._controller = null;
      this._syncCamera();
      await this._environment.endOfFrame();
      if (old) await old.dispose();
      // The camera a session given up (or the build before this one) still holds is released first; a release
      // stuck on the native side (a publish that never ends) holds the camera no longer than a start may take.
      if (!(await this._settlesWithin(this._cameraHandover.released, START_TIME_LIMIT_MS))) this._log.warning('Opening the camera before the previous live session has released it');
      if (!alive()) return false;
      const created = new Controller(details.resolutionPreset, { channel: this.ref.read(lensfeedChannelProvider) });
      opening = created;
      await created.initialize(camera);
      await created.setFrameRate(details.frameRate);
      opening = null;
      if (!alive()) {
        await created.dispose();
        return false;
      }
      created.addListener(() => this._onCameraValueChanged(created));
      this._controller = created;
      this._syncCamera();
      if (this._watermark.isEnabled) await this._watermark.start();
      this._cameraOrientation = orientation;
      return true;
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      if (opening) await opening.dispose().catch((failure: unknown) => this._log.debug('Unable to release a camera that did not open', failure));
      this._showCameraException(error);
      return false;
    }
  }

  // ---- Camera events and the app's lifecycle ----

  private _onCameraValueChanged(controller: CameraController): void {
    if (!this._mounted || controller !== this._controller) return;
    this._syncCamera();
    const event = controller.value.event;
    if (!event) return;
    const type = event.eventType;
    if (type === 'error' && this._isStreaming) {
      this._log.warning(`Live streaming error: ${controller.value.errorDescription}`);
      this._notifyLocalized((l10n) => l10n.liveStreamInterrupted);
      void this._unhandled(this.stop(), 'stop after a streaming error');
    } else if ((type === 'rtmp_stopped' || type === 'camera_closing') && this._clock.isRunning && !this._s.isStreamLoading) {
      this._notifyLocalized((l10n) => l10n.liveStreamInterrupted);
      this._handleUnexpectedStreamEnd();
    } else if (type === 'rtmp_retry' && this._isStreaming) {
      this._log.debug(`Live camera event: ${eventText(event)}`);
      void this._unhandled(this._stopIfBlocked(), 'blocked-live check');
    } else if (type === 'success' && this._isStreaming) {
      this._watermark.reapplyLater();
      this._breakOverlay.scheduleReapply();
    } else {
      this._log.debug(`Live camera event: ${eventText(event)}`);
    }
  }

  /** What an event starts without waiting for it: a failure that escapes is logged, not left unhandled. */
  private async _unhandled(work: Promise<void>, what: string): Promise<void> {
    try {
      await work;
    } catch (error) {
      this._log.warning(`Live session: ${what} failed`, error);
    }
  }

  onAppLifecycleChanged(state: AppLifecycleState | 'detached'): void {
    switch (state) {
      case 'paused':
      case 'hidden':
        // A running stream, its clock and its poll go on in the background.
        if (!this._isStreaming) this._watermark.stopTimer();
        return;
      case 'resumed':
        if (this._isStreaming) this._clock.refresh();
        else this._watermark.scheduleUpdates();
        this._watermark.reapplyLater();
        this._breakOverlay.scheduleReapply();
        return;
      default:
        return;
    }
  }

  // ---- Overlays ----

  toggleTimestamp(): Promise<void> {
    return this._passingMasked(() => this._watermark.toggle());
  }

  toggleBreak(failureText: string, title: string): Promise<void> {
    return this._passingMasked(() => this._breakOverlay.toggle(failureText, title));
  }

  // ---- Duration and statistics ----

  private _setDuration(durationMs: number): void {
    if (this._mounted) this.ref.read(liveMetricsProvider.notifier).setDuration(durationMs);
  }

  private _setStatistics(statistics: StreamStatistics | null): void {
    if (this._mounted) this.ref.read(liveMetricsProvider.notifier).setStatistics(statistics);
  }

  _startClock(): void {
    this._clock.start();
    this._setDuration(0);
  }

  _stopClock(): void {
    this._clock.stop();
    this._setDuration(0);
  }

  _startStatisticsPolling(): void {
    this._stopStatisticsPolling();
    void this._updateStatistics();
    this._statisticsTimer = this._timers.setInterval(() => void this._updateStatistics(), STATISTICS_POLL_MS);
  }

  _stopStatisticsPolling(): void {
    this._cancelStatisticsTimer();
    this._statisticsGeneration++;
    this._setStatistics(null);
  }

  private _cancelStatisticsTimer(): void {
    if (this._statisticsTimer !== null) this._timers.clearInterval(this._statisticsTimer);
    this._statisticsTimer = null;
  }

  async _updateStatistics(): Promise<void> {
    const controller = this._controller;
    if (this._isFetchingStatistics || !this._isStreaming || controller === null || !controller.value.isInitialized) return;
    this._isFetchingStatistics = true;
    const generation = this._statisticsGeneration;
    // A reply that comes after the poll was stopped (a stop cleared the statistics) is not shown.
    const current = () => this._isStreaming && generation === this._statisticsGeneration;
    try {
      const statistics = await controller.getStreamStatistics();
      if (current()) this._setStatistics(statistics);
    } catch (error) {
      if (!current()) return;
      if (error instanceof CameraException) {
        this._log.debug(`Unable to retrieve stream statistics: ${String(error)}`);
      } else {
        this._log.warning('Unable to parse stream statistics', error);
        this._stopStatisticsPolling();
      }
    } finally {
      this._isFetchingStatistics = false;
    }
  }

  // ---- Camera controls ----

  /** Re-opens the camera at `preset` outside a stream; back to the previous preset when that fails. */
  setQuality(preset: LiveQualityPreset): Promise<void> {
    return this._passingMasked(() => this._setQuality(preset));
  }

  private async _setQuality(preset: LiveQualityPreset): Promise<void> {
    const state = this._s;
    if (this._isStreaming || state.isStreamLoading || preset === state.quality) return;
    const previous = state.quality;
    this._patch((s) => s.copyWith({ quality: preset, isStreamLoading: true }));
    try {
      if (!(await this._initializeCamera()) && this._mounted) {
        this._patch((s) => s.copyWith({ quality: previous }));
        await this._initializeCamera();
      }
    } finally {
      this._patch((s) => s.copyWith({ isStreamLoading: false }));
    }
  }

  toggleMute(): Promise<void> {
    return this._passingMasked(() => this._toggleMute());
  }

  private async _toggleMute(): Promise<void> {
    const state = this._s;
    if (!this._isInitialized || state.isBreakActive || state.isBreakLoading) return;
    const muted = !state.isMuted;
    this._patch((s) => s.copyWith({ isMuted: muted }));
    // Before a stream the choice is only recorded: the start applies it.
    if (!this._isStreaming) return;
    try {
      await this._controller!.setHasAudio(!muted);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this._showCameraException(error);
      this._patch((s) => s.copyWith({ isMuted: !s.isMuted }));
    }
  }

  toggleFlash(): Promise<void> {
    return this._passingMasked(() => this._toggleFlash());
  }

  private async _toggleFlash(): Promise<void> {
    const state = this._s;
    if (state.isFrontCamera) {
      // The screen flash: a white layer the screen shows over the preview.
      this._patch((s) => s.copyWith({ isFlashOn: !s.isFlashOn }));
      return;
    }
    if (!this._isStreaming) {
      this._warnLocalized((l10n) => l10n.liveFlashOnlyWhileStreaming);
      return;
    }
    const wanted = !state.isFlashOn;
    this._patch((s) => s.copyWith({ isFlashOn: wanted }));
    try {
      await this._setTorch(wanted);
    } catch (error) {
      this._log.warning('Unable to toggle the camera flash', error);
      this._patch((s) => s.copyWith({ isFlashOn: !wanted }));
      this._notifyLocalized((l10n) => l10n.liveFlashError);
    }
  }

  /** Switches the torch, only while a stream runs: a flash wanted before waits for the start. */
  async _setTorch(on: boolean): Promise<void> {
    if (!this._isStreaming) return;
    await this._controller!.switchFlashLight(on);
    this._isTorchOn = on;
  }

  toggleShowVideo(): Promise<void> {
    return this._passingMasked(() => this._toggleShowVideo());
  }

  private async _toggleShowVideo(): Promise<void> {
    const state = this._s;
    if (!this._isStreaming || state.isVideoPrivacyLoading || state.isBreakActive || state.isBreakLoading) return;
    const hidden = !state.isVideoHidden;
    this._patch((s) => s.copyWith({ isVideoPrivacyLoading: true }));
    try {
      await this._controller!.setHasVideo(!hidden);
      this._patch((s) => s.copyWith({ isVideoHidden: hidden }));
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this._showCameraException(error);
    } finally {
      this._patch((s) => s.copyWith({ isVideoPrivacyLoading: false }));
    }
  }

  /**
   * Switches to the other camera, during a stream too. A back camera whose torch is on has it switched off
   * first, whatever the target, so no torch is left recorded as on for a camera that has none; the flash
   * still follows to a front camera as its screen flash.
   */
  switchCamera(): Promise<void> {
    return this._passingMasked(() => this._switchCamera());
  }

  private async _switchCamera(): Promise<void> {
    const state = this._s;
    if (state.isStreamLoading || this._isInitializingCamera) return;
    if (!this._isInitialized || state.cameras.length < 2) {
      this._warnLocalized((l10n) => l10n.liveNoOtherCamera);
      return;
    }
    const selected = this._camera;
    const target = state.cameras.find((camera) => camera.name !== selected?.name) ?? state.cameras[0];
    const wasFront = state.isFrontCamera;
    const toFront = target.lensDirection === CameraLensDirection.front;
    try {
      if (!wasFront && this._isTorchOn) {
        await this._setTorch(false);
        this._isTorchOn = false;
      }
      this._camera = target;
      this._patch((s) => s.copyWith({ isFrontCamera: toFront, isFlashOn: s.isFlashOn && toFront && !wasFront }));
      await this._controller!.switchCamera(target.name ?? '');
      this._watermark.reapplyLater();
      if (toFront) await this._brightness.increase();
      else if (wasFront) await this._brightness.restore();
      await this._keepScreenOnIfAllowed(true);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this._showCameraException(error);
    }
  }

  toggleOrientationLock(orientation: Orientation): Promise<void> {
    return this._passingMasked(() => this._toggleOrientationLock(orientation));
  }

  private async _toggleOrientationLock(orientation: Orientation): Promise<void> {
    if (this._isStreaming || this._s.isStreamLoading) return;
    const controller = this._orientation;
    controller.isLocked = !controller.isLocked;
    if (controller.isLocked) controller.lockedOrientation = orientation;
    this._patch((s) => s.copyWith({ isOrientationLocked: controller.isLocked }));
    await controller.apply();
  }

  /** The screen reports every change of the window metrics (a rotation, say). */
  onMetricsChanged(): void {
    if (this._isStreaming) this._watermark.reapplyLater();
    else this._scheduleCameraRefreshForRotation();
  }

  _scheduleCameraRefreshForRotation(): void {
    if (this._rotationRefreshTimer !== null) this._timers.clearTimeout(this._rotationRefreshTimer);
    this._rotationRefreshTimer = null;
    if (this._isStreaming || this._s.isStreamLoading) return;
    this._rotationRefreshTimer = this._timers.setTimeout(() => {
      this._rotationRefreshTimer = null;
      void this._unhandled(this._refreshCameraForRotation(), 'camera refresh after a rotation');
    }, ROTATION_REFRESH_MS);
  }

  private async _refreshCameraForRotation(): Promise<void> {
    const idle = () => this._mounted && !this._isStreaming && !this._s.isStreamLoading;
    if (!idle()) return;
    await this._orientation.pendingUpdate;
    if (!idle()) return;
    if (this._isInitializingCamera) {
      this._scheduleCameraRefreshForRotation();
      return;
    }
    if (this._isInitialized && this._cameraOrientation !== this._screenOrientation()) await this._initializeCamera();
  }

  // ---- Starting ----

  /**
   * Publishes the camera to the live's ingest: after the refusals, the blocked check, the reachability probe
   * and the stream orientation; camera exceptions become notices, other errors pass after the finishing steps.
   */
  start(): Promise<void> {
    return this._passingMasked(() => this._start());
  }

  private async _start(): Promise<void> {
    const state = this._s;
    if (state.isStreamLoading || this._isInitializingCamera || state.isVideoPrivacyLoading) return;
    const information = this.ref.read(liveInfoProvider);
    const { live, video } = information;
    if (!information.canStream) return this._warnLocalized((l10n) => l10n.liveCannotRestartEnded);
    if (live === null || video === null) return this._warnLocalized((l10n) => l10n.liveCreateBeforeStreaming);
    if (!this._isInitialized) return this._notifyLocalized((l10n) => l10n.liveCameraNotInitialized);
    if (this._isStreaming) return this._warnLocalized((l10n) => l10n.liveStreamAlreadyInProgress);
    const base = live.rtmpsUrl ?? live.rtmpUrl;
    if (!base || !live.streamKey) return this._notifyLocalized((l10n) => l10n.liveMissingStreamConfig);

    this._keys.add(live.streamKey);
    this._patch((s) => s.copyWith({ isStreamLoading: true, isVideoHidden: false }));
    const address = `${base}/${live.streamKey}`;
    const details = LiveQualityPresetDetails.of(this._s.quality);
    try {
      const ref = this.ref;
      await this._publish(base, address, details, live.permanentLive === true, () => ref.mounted);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this._stopClock();
      this._stopStatisticsPolling();
      if (this._isStreaming) {
        try {
          await this._controller!.stopVideoStreaming();
        } catch (stopError) {
          if (!(stopError instanceof CameraException)) throw stopError;
          this._log.warning('Unable to stop the stream after its initialization failed', stopError);
        }
      }
      this._showCameraException(error);
    } finally {
      if (!this._isStreaming) await this._releaseStreamOrientation().catch((error: unknown) => this._log.warning('Unable to apply the orientations after a start', error));
      this._patch((s) => s.copyWith({ isStreamLoading: false }));
    }
  }

  private async _publish(base: string, address: string, details: LiveQualityPresetDetails, permanent: boolean, alive: () => boolean): Promise<void> {
    if (await this.ref.read(liveInfoProvider.notifier).refreshBlocked()) return this._notifyLocalized((l10n) => l10n.liveBlockedMessage);
    if (!alive()) return;
    const target = this._probeTarget(base);
    if (target !== null && !(await this._isServerReachable(base))) {
      return this._notifyLocalized((l10n) => l10n.liveServerUnreachable(`${target.host}:${target.port}`));
    }
    if (!alive()) return;
    const orientation = this._orientation.isLocked ? this._orientation.lockedOrientation : this._screenOrientation();
    this._orientation.streamOrientation = orientation;
    await this._orientation.apply();
    if (!alive()) return;
    if (!(await this._orientation.waitForDisplay(orientation, () => alive()))) return this._notifyLocalized((l10n) => l10n.liveOrientationFailed);
    if (orientation !== this._cameraOrientation && !(await this._initializeCamera())) return;
    if (!alive() || !this._isInitialized) return;
    const controller = this._controller!;
    const unreachable = () => this._notifyLocalized((l10n) => l10n.liveServerUnreachable(target ? `${target.host}:${target.port}` : base));
    // A publish given up before still holds the camera's start: this one waits for its end, as long as a start may take.
    const abandoned = this._abandonedStart?.controller === controller ? this._abandonedStart.settled : null;
    if (abandoned && !(await this._withinStartLimit(abandoned))) return unreachable();
    if (!alive() || this._controller !== controller) return;
    await controller.setVideoSource();
    if (!alive() || this._controller !== controller) return;
    await controller.clearOverlay();
    const publishing = controller.startVideoStreaming(address, details.bitrate);
    if (!(await this._withinStartLimit(publishing))) {
      this._abandon(controller, publishing);
      return unreachable();
    }
    if (this._endedWhileStarting(controller)) return;
    this._startClock();
    // The figures are read from the stream's first moment, whatever the steps below take.
    this._startStatisticsPolling();
    await controller.setHasVideo(true);
    await controller.setHasAudio(!this._s.isMuted);
    if (this._s.isFlashOn && !this._s.isFrontCamera) await this._setTorch(true);
    if (this._watermark.isEnabled && !(await this._watermark.start(true))) this._watermark.disable();
    await this._keepScreenOnIfAllowed(true);
    if (this._endedWhileStarting(controller)) return;
    this._notice(new LiveNotice((l10n) => (permanent ? l10n.liveKeepAppOpenInterrupts : l10n.liveKeepAppOpenEnds), SnackbarType.info));
  }

  /** Whether `work` settles within the start's time limit; its failure, when it fails in time, passes on. */
  private _withinStartLimit(work: Promise<void>): Promise<boolean> {
    return this._settlesWithin(work, START_TIME_LIMIT_MS);
  }

  /** Whether `work` settles within `ms`; its failure, when it fails in time, passes on. */
  private async _settlesWithin(work: Promise<void>, ms: number): Promise<boolean> {
    let timer: unknown = null;
    const limit = new Promise<false>((resolve) => (timer = this._timers.setTimeout(() => resolve(false), ms)));
    try {
      return await Promise.race([work.then(() => true as const), limit]);
    } finally {
      this._timers.clearTimeout(timer);
    }
  }

  /**
   * Gives up a publish the ingest did not take in time: a stop is asked for behind it, so that a publish that
   * starts late ends at once, and the camera stays open for another start.
   */
  private _abandon(controller: CameraController, publishing: Promise<void>): void {
    publishing.catch((error: unknown) => this._log.debug('A publish given up after the time limit ended', error));
    const settled = controller.stopVideoStreaming().catch((error: unknown) => this._log.debug('Unable to stop a publish given up after the time limit', error));
    const entry = { controller, settled };
    this._abandonedStart = entry;
    void settled.then(() => {
      if (this._abandonedStart === entry) this._abandonedStart = null;
    });
  }

  /**
   * A stream that ended while its start ran (the camera listener ignores ends while a start loads) ends the
   * start as an interrupted stream, rather than starting the clock and the notices of a stream that is gone.
   */
  private _endedWhileStarting(controller: CameraController): boolean {
    if (!this._mounted || this._controller !== controller || this._isStreaming) return false;
    this._notifyLocalized((l10n) => l10n.liveStreamInterrupted);
    this._handleUnexpectedStreamEnd();
    return true;
  }

  /** The host and port the reachability probe tries: the address's own port, else 443 for rtmps, else 1935. */
  private _probeTarget(url: string): { host: string; port: number } | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    return parsed.hostname === '' ? null : { host: parsed.hostname.replace(/^\[|\]$/g, ''), port: this._portOf(parsed) };
  }

  _portOf(url: URL): number {
    if (url.port !== '') return Number(url.port);
    return url.protocol === 'rtmps:' ? 443 : 1935;
  }

  /** Whether the live server takes a TCP connection within 5 seconds; a socket failure is logged and answers false. */
  async _isServerReachable(url: string): Promise<boolean> {
    const target = this._probeTarget(url)!;
    try {
      await this.ref.read(tcpProbeProvider).connect(target.host, target.port, REACHABILITY_TIMEOUT_MS);
      return true;
    } catch (error) {
      if (!(error instanceof SocketException)) throw error;
      this._log.warning(`Live server ${target.host} unreachable: ${String(error)}`);
      return false;
    }
  }

  // ---- Stopping ----

  /** Stops a running stream; a failed stop leaves it running with its watermark and poll. */
  stop(): Promise<void> {
    return this._passingMasked(() => this._stop());
  }

  private async _stop(): Promise<void> {
    const state = this._s;
    if (!this._isInitialized || !this._isStreaming || state.isBreakLoading) return;
    const controller = this._controller!;
    this._patch((s) => s.copyWith({ isStreamLoading: true }));
    this._stopStatisticsPolling();
    this._breakOverlay.cancelReapply();
    try {
      if (this._breakOverlay.pendingReapply) await this._breakOverlay.pendingReapply;
      if (this._watermark.isEnabled && !this._s.isBreakActive) await this._watermark.clear();
      else this._watermark.stopTimer();
      if (this._isTorchOn) await this._setTorch(false);
      await controller.stopVideoStreaming();
      this._isTorchOn = false;
      if (!this._s.isFrontCamera) this._patch((s) => s.copyWith({ isFlashOn: false }));
      await this._breakOverlay.clearAfterStop(controller);
      if (this._mounted && this.ref.read(liveInfoProvider).live?.permanentLive !== true) this.ref.read(liveInfoProvider.notifier).markEnded();
      await this._keepScreenOnIfAllowed(false);
      this._stopClock();
      await this._releaseStreamOrientation();
      this._breakOverlay.reset();
      this._patch((s) => s.copyWith({ isVideoHidden: false, isBreakActive: false }));
      if (this._watermark.isEnabled) this._watermark.scheduleUpdates();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      if (this._isStreaming) {
        if (this._watermark.isEnabled) await this._watermark.start();
        this._startStatisticsPolling();
      }
      this._showCameraException(error);
    } finally {
      this._patch((s) => s.copyWith({ isStreamLoading: false }));
    }
  }

  /** The stream orientation given up: the lock's orientations again, or all three. */
  private async _releaseStreamOrientation(): Promise<void> {
    this._orientation.streamOrientation = null;
    if (this._mounted) await this._orientation.apply();
  }

  /** After the stream ended on its own: what a stream holds is given back, the live is not marked as ended. */
  _handleUnexpectedStreamEnd(): void {
    this._stopClock();
    this._watermark.stopTimer();
    this._breakOverlay.reset();
    this._stopStatisticsPolling();
    this._orientation.streamOrientation = null;
    this._orientation.apply().catch((error: unknown) => this._log.warning('Unable to apply the orientations after the stream ended', error));
    void this._keepScreenOnIfAllowed(false);
    this._patch((s) => s.copyWith({ isVideoHidden: false, isBreakActive: false, isBreakLoading: false }));
    this._watermark.scheduleNext();
  }

  /** After the connection dropped: a live the platform blocked is stopped. One check at a time. */
  async _stopIfBlocked(): Promise<void> {
    if (this._isCheckingBlocked) return;
    this._isCheckingBlocked = true;
    try {
      const blocked = await this.ref.read(liveInfoProvider.notifier).refreshBlocked();
      if (blocked && this._mounted && this._isStreaming) {
        await this.stop();
        this._notifyLocalized((l10n) => l10n.liveBlockedMessage);
      }
    } finally {
      this._isCheckingBlocked = false;
    }
  }

  // ---- Release ----

  private _release(): void {
    this._clock.stop();
    this._watermark.cancelTimers();
    this._breakOverlay.cancelReapply();
    if (this._rotationRefreshTimer !== null) this._timers.clearTimeout(this._rotationRefreshTimer);
    this._rotationRefreshTimer = null;
    this._cancelStatisticsTimer();
    this._orientation.restore().catch((error: unknown) => this._log.debug('Live cleanup: orientations failed', error));
    // What this build holds, taken now: a rebuild starts with none of it, and its camera opens once this one is released.
    const released = this._releaseResources({
      controller: this._controller,
      torchOn: this._isTorchOn,
      keepScreenOn: this._keepScreenOn,
      brightness: this._brightness,
      watermark: this._watermark,
      breakOverlay: this._breakOverlay,
    });
    const handover = this._cameraHandover;
    handover.released = Promise.all([handover.released, released]).then(() => undefined);
  }

  private async _releaseResources(held: {
    controller: CameraController | null;
    torchOn: boolean;
    keepScreenOn: KeepScreenOn;
    brightness: LiveScreenBrightness;
    watermark: LiveTimestampOverlay;
    breakOverlay: LiveBreakOverlay;
  }): Promise<void> {
    const { controller, watermark, breakOverlay } = held;
    const steps: [string, () => Promise<unknown>][] = [
      ['wakelock', () => held.keepScreenOn.setEnabled(false)],
      ['brightness', () => held.brightness.restore()],
      ['torch', async () => (held.torchOn && controller?.value.isStreaming ? controller.switchFlashLight(false) : undefined)],
      ['watermark', async () => watermark.pendingUpdate],
      ['break reapply', async () => breakOverlay.pendingReapply],
      ['camera', async () => controller?.dispose()],
      ['temporary files', () => watermark.deleteTemporaryFiles()],
      ['break screen', () => breakOverlay.deleteFiles()],
    ];
    for (const [label, step] of steps) {
      try {
        await step();
      } catch (error) {
        this._log.debug(`Live cleanup: ${label} failed`, error, error instanceof Error ? error.stack : undefined);
      }
    }
  }
}

export const liveSessionProvider = notifierProvider(() => new LiveSession(), { name: 'liveSessionProvider', autoDispose: true });
