/** A standard logging level: a name and its numeric value. */
export class Level {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  static readonly LEVELS: readonly Level[] = [
    Level.ALL,
    Level.FINEST,
    Level.FINER,
    Level.FINE,
    Level.CONFIG,
    Level.INFO,
    Level.WARNING,
    Level.SEVERE,
    Level.SHOUT,
    Level.OFF,
  ];

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  level: Level;
  message: string;
  loggerName: string;
  time: Date;
  error?: unknown;
  stackTrace?: string;
}

export type LogListener = (record: LogRecord) => void;

/** The root of all named loggers: one level for every logger, and the listeners records go to. */
export const rootLogger = {
  level: Level.INFO,
  listeners: new Set<LogListener>(),
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  },
};

/** A named logger; every named logger follows the root level. */
export class Logger {
  private static readonly loggers = new Map<string, Logger>();

  private constructor(readonly name: string) {}

  static named(name: string): Logger {
    let logger = Logger.loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.loggers.set(name, logger);
    }
    return logger;
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLogger.level.value && rootLogger.level !== Level.OFF;
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = { level, message, loggerName: this.name, time: new Date(), error, stackTrace };
    for (const listener of rootLogger.listeners) listener(record);
  }
}

function stackOf(error: unknown, stackTrace?: string): string | undefined {
  if (stackTrace !== undefined) return stackTrace;
  return error instanceof Error ? error.stack : undefined;
}

/** The app-wide logger over "GlobalLogger". */
export class CustomLogger {
  constructor(private readonly logger: Logger = Logger.named('GlobalLogger')) {}

  /** The standard level whose numeric value is `value`. */
  static fromInt(value: number): Level {
    const level = Level.LEVELS.find((l) => l.value === value);
    if (!level) throw new RangeError(`Invalid level value: ${value}`);
    return level;
  }

  debug(message: string, error?: unknown, stackTrace?: string): void {
    this.logger.log(Level.CONFIG, message, error, stackOf(error, stackTrace));
  }

  info(message: string): void {
    this.logger.log(Level.INFO, message);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.logger.log(Level.WARNING, message, error, stackOf(error, stackTrace));
  }

  error(message: string, error?: unknown, stackTrace?: string): void {
    this.logger.log(Level.SEVERE, message, error, stackOf(error, stackTrace));
  }
}

/** The one process-wide logger. */
export const log = new CustomLogger();
