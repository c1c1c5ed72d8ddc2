import { errorText, redactText } from '@/shared/logger/redaction';

/**
 * The two places uncaught errors arrive: the event loop (errors thrown from timers and rejected promises
 * that nobody awaited) and the view layer (errors thrown while rendering, caught by the root view's error
 * boundary). Each is a slot holding one handler; whoever installs a handler keeps the one installed before and
 * passes on what it does not handle, as the error-reporting client does.
 */

/** Returns true when it handled the error, so the runtime's own reporting is skipped. */
export type UncaughtErrorHandler = (error: unknown, stackTrace?: string) => boolean;

export interface ViewErrorDetails {
  readonly exception: unknown;
  readonly stackTrace?: string;
  /** Where it happened, for example the component stack. */
  readonly context?: string;
}

export type ViewErrorHandler = (details: ViewErrorDetails) => void;

/**
 * The console line of a view-layer error: the error written out as a log record writes it, as text with its
 * secrets hidden, then where it happened. The error object itself is never handed to the console, whose
 * inspector would show everything it carries (a failed request's options hold its authorization header).
 */
export function viewErrorLine(details: ViewErrorDetails): string {
  const context = details.context ? `\n${redactText(details.context.trim())}` : '';
  return `Error in the view layer: ${errorText(details.exception)}${context}`;
}

/** Shows a view-layer error the way the runtime would: in the console. */
export function presentViewError(details: ViewErrorDetails): void {
  console.error(viewErrorLine(details));
}

export class ErrorSlots {
  onUncaughtError: UncaughtErrorHandler | null = null;
  onViewError: ViewErrorHandler | null = presentViewError;
}

/** The process's slots. */
export const errorSlots = new ErrorSlots();

/**
 * Hands an error of work that nobody waits for to the event-loop slot, as the runtime would; one the slot does
 * not handle is thrown again from a task of its own, for the runtime's own reporting.
 */
export function reportUncaughtError(error: unknown, slots: ErrorSlots = errorSlots): void {
  if (slots.onUncaughtError?.(error, error instanceof Error ? error.stack : undefined)) return;
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Hands a view-layer error to the installed handler (the root view's error boundary calls this). */
export function reportViewError(details: ViewErrorDetails, slots: ErrorSlots = errorSlots): void {
  slots.onViewError?.(details);
}

/**
 * Installs the start-up's handlers in both slots: errors that only say the device is offline are swallowed;
 * every other error goes on, unchanged, to the handler installed before.
 */
export function installErrorHooks(isOfflineError: (error: unknown) => boolean, slots: ErrorSlots = errorSlots): void {
  const previous = slots.onUncaughtError;
  slots.onUncaughtError = (error, stackTrace) => {
    if (isOfflineError(error)) return true;
    return previous ? previous(error, stackTrace) : false;
  };
  const previousView = slots.onViewError;
  slots.onViewError = (details) => {
    if (isOfflineError(details.exception)) return;
    previousView?.(details);
  };
}

interface ReactNativeErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** The parts of a JavaScript runtime through which uncaught errors surface. */
export interface ErrorRuntime {
  /** React Native's handler of uncaught errors (device builds). */
  ErrorUtils?: ReactNativeErrorUtils;
  /** The browser's window events "error" and "unhandledrejection". */
  addEventListener?: (type: string, listener: (event: Event) => void) => void;
  removeEventListener?: (type: string, listener: (event: Event) => void) => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Routes the runtime's uncaught errors to the event-loop slot; what the slot does not handle goes on to the
 * runtime's own handling. Returns the function that undoes the connection.
 */
export function connectRuntimeErrors(
  slots: ErrorSlots = errorSlots,
  runtime: ErrorRuntime = globalThis as unknown as ErrorRuntime,
): () => void {
  const errorUtils = runtime.ErrorUtils;
  if (errorUtils) {
    const runtimeHandler = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (!slots.onUncaughtError?.(error, stackOf(error))) runtimeHandler(error, isFatal);
    });
    return () => errorUtils.setGlobalHandler(runtimeHandler);
  }
  const { addEventListener, removeEventListener } = runtime;
  if (!addEventListener || !removeEventListener) return () => undefined;
  const onEvent = (event: Event) => {
    const error = event.type === 'unhandledrejection' ? (event as Event & { reason?: unknown }).reason : (event as Event & { error?: unknown }).error;
    if (slots.onUncaughtError?.(error, stackOf(error))) event.preventDefault();
  };
  addEventListener.call(runtime, 'error', onEvent);
  addEventListener.call(runtime, 'unhandledrejection', onEvent);
  return () => {
    removeEventListener.call(runtime, 'error', onEvent);
    removeEventListener.call(runtime, 'unhandledrejection', onEvent);
  };
}
