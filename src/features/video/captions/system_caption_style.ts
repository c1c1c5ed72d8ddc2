import { appLifecycleProvider, captionStyleSourceProvider } from '@/shared/device/device_platform_providers';
import { log } from '@/shared/logger/custom_logger';
import { isProgrammingError, Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

/** How caption glyphs are edged, in the order the platform numbers them (0 to 4). */
export const captionEdges = ['none', 'outline', 'dropShadow', 'raised', 'depressed'] as const;
export type CaptionEdge = (typeof captionEdges)[number];

/** A colour as 32-bit ARGB: alpha in the top byte, then red, green and blue. */
export type ArgbColor = number;

/** The CSS form of an ARGB colour: "rgba(r, g, b, a)". */
export function cssColorOf(argb: ArgbColor): string {
  const alpha = (argb >>> 24) & 0xff;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${round(alpha / 255)})`;
}

export interface CaptionShadow {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly color: ArgbColor;
}

const black: ArgbColor = 0xff000000;

function colorOf(value: unknown): ArgbColor | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -(2 ** 31) || value > 2 ** 32 - 1) return null;
  return value >>> 0;
}

/** The system's caption preferences; the default stands until the platform tells otherwise. */
export class SystemCaptionStyle {
  constructor(
    readonly enabled = false,
    readonly fontScale = 1.0,
    readonly foreground: ArgbColor | null = null,
    readonly background: ArgbColor | null = null,
    readonly window: ArgbColor | null = null,
    readonly edge: CaptionEdge = 'none',
    readonly edgeColor: ArgbColor | null = null,
  ) {}

  static readonly defaultStyle = new SystemCaptionStyle();

  /**
   * The style of a "getStyle" map: enabled only for the boolean true, a font scale only above 0, colours only
   * from integers, the edge only from 0 to 4; anything else keeps the default of that field.
   */
  static fromMap(map: Record<string, unknown>): SystemCaptionStyle {
    const { enabled, fontScale, edge } = map;
    const scale = typeof fontScale === 'number' && Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1.0;
    const edgeType = typeof edge === 'number' && Number.isInteger(edge) && edge >= 0 && edge < captionEdges.length ? captionEdges[edge] : 'none';
    return new SystemCaptionStyle(
      enabled === true,
      scale,
      colorOf(map.foreground),
      colorOf(map.background),
      colorOf(map.window),
      edgeType,
      colorOf(map.edgeColor),
    );
  }

  /** The text shadows that draw the edge type, in the edge colour (black when none is set). */
  get shadows(): CaptionShadow[] {
    const color = this.edgeColor ?? black;
    const at = (offsetX: number, offsetY: number, blurRadius = 0): CaptionShadow => ({ offsetX, offsetY, blurRadius, color });
    switch (this.edge) {
      case 'none':
        return [];
      case 'outline': {
        const steps = [-1.5, 0, 1.5];
        return steps.flatMap((x) => steps.filter((y) => x !== 0 || y !== 0).map((y) => at(x, y)));
      }
      case 'dropShadow':
        return [at(2, 2, 3)];
      case 'raised':
        return [at(-1, -1)];
      case 'depressed':
        return [at(1, 1)];
    }
  }
}

/**
 * The system's caption style: the default at first, then the platform's answer; asked again every time the
 * application comes back to the foreground, so a change in the system settings applies on return.
 */
export class SystemCaptionStyleNotifier extends Notifier<SystemCaptionStyle> {
  private latest: Promise<void> = Promise.resolve();

  build(ref: Ref): SystemCaptionStyle {
    const stop = ref.watch(appLifecycleProvider).onChange((state) => {
      if (state === 'resumed') this.load(ref);
    });
    ref.onDispose(stop);
    this.load(ref);
    return SystemCaptionStyle.defaultStyle;
  }

  /** The style once the latest load (the first, or the one a resume started) has answered. */
  async awaitLoaded(): Promise<SystemCaptionStyle> {
    for (;;) {
      const pending = this.latest;
      await pending;
      if (pending === this.latest) return this.state;
    }
  }

  private load(ref: Ref): void {
    this.latest = ref
      .read(captionStyleSourceProvider)
      .getStyle()
      .then(
        (map) => {
          if (ref.mounted && map !== null) this.state = SystemCaptionStyle.fromMap(map);
        },
        (error: unknown) => {
          if (isProgrammingError(error)) throw error;
          log.debug('Reading the system caption style failed', error);
        },
      );
  }
}

export const systemCaptionStyleProvider = notifierProvider(() => new SystemCaptionStyleNotifier(), { name: 'systemCaptionStyleProvider' });
