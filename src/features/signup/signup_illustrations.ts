/**
 * The sign-up prompts' illustrations, drawn on a 240 × 160 canvas in the illustrations' fixed palette and
 * recoloured through `IllustrationColorMapper` when drawn. They are keyed by the asset path that names them.
 */
export interface IllustrationShape {
  readonly d: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

export const ILLUSTRATION_WIDTH = 240;
export const ILLUSTRATION_HEIGHT = 160;

/** The palette: light, light variant, accent, container, raised surface, surface. */
const LIGHT = '#F4F4F5';
const LIGHT_VARIANT = '#EEE9E9';
const ACCENT = '#F2690D';
const CONTAINER = '#553D3D';
const RAISED = '#3C2E2E';
const SURFACE = '#2E2323';

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 -${r} ${r}h-${w - 2 * r}a${r} ${r} 0 0 1 -${r} -${r}v-${h - 2 * r}a${r} ${r} 0 0 1 ${r} -${r}z`;
}

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0z`;
}

/** A play triangle pointing right, centred on (cx, cy). */
function play(cx: number, cy: number, size: number): string {
  return `M${cx - size * 0.4} ${cy - size / 2}L${cx + size * 0.6} ${cy}L${cx - size * 0.4} ${cy + size / 2}z`;
}

const backdrop = 'M28 92c-6-38 28-70 78-74c34-3 50 10 78 8c30-2 48 24 42 56c-5 30-34 52-86 56c-58 4-106-10-112-46z';

const interactions: readonly IllustrationShape[] = [
  { d: backdrop, fill: SURFACE },
  // The video card with its picture and title lines.
  { d: roundedRect(52, 32, 136, 90, 10), fill: RAISED, stroke: LIGHT_VARIANT, strokeWidth: 2 },
  { d: roundedRect(60, 40, 120, 52, 6), fill: CONTAINER },
  { d: play(120, 66, 22), fill: ACCENT },
  { d: roundedRect(60, 100, 84, 6, 3), fill: LIGHT_VARIANT },
  { d: roundedRect(60, 110, 52, 5, 2.5), fill: CONTAINER },
  // A like: the heart on an accent disc.
  { d: circle(192, 36, 19), fill: ACCENT },
  { d: 'M192 47l-9.5-9.2a5.6 5.6 0 0 1 9.5-7.6a5.6 5.6 0 0 1 9.5 7.6z', fill: LIGHT },
  // A comment bubble.
  { d: `${roundedRect(20, 96, 50, 32, 9)}`, fill: LIGHT },
  { d: 'M32 127l-4 12l14-11z', fill: LIGHT },
  { d: roundedRect(28, 105, 34, 4, 2), fill: CONTAINER },
  { d: roundedRect(28, 114, 22, 4, 2), fill: CONTAINER },
  // The subscribe pill.
  { d: roundedRect(150, 126, 70, 22, 11), fill: ACCENT },
  { d: 'M163 137h10M168 132v10', stroke: LIGHT, strokeWidth: 2.4 },
  { d: roundedRect(180, 134.5, 30, 5, 2.5), fill: LIGHT },
];

const syncData: readonly IllustrationShape[] = [
  { d: backdrop, fill: SURFACE },
  // A phone.
  { d: roundedRect(36, 44, 52, 92, 9), fill: RAISED, stroke: LIGHT_VARIANT, strokeWidth: 2 },
  { d: roundedRect(42, 54, 40, 68, 4), fill: CONTAINER },
  { d: play(62, 76, 14), fill: ACCENT },
  { d: roundedRect(47, 96, 30, 4, 2), fill: LIGHT_VARIANT },
  { d: roundedRect(47, 105, 20, 4, 2), fill: LIGHT_VARIANT },
  { d: roundedRect(56, 127, 12, 3, 1.5), fill: LIGHT_VARIANT },
  // A tablet.
  { d: roundedRect(140, 32, 74, 104, 9), fill: RAISED, stroke: LIGHT_VARIANT, strokeWidth: 2 },
  { d: roundedRect(147, 41, 60, 82, 4), fill: CONTAINER },
  { d: play(177, 70, 18), fill: ACCENT },
  { d: roundedRect(153, 98, 46, 4, 2), fill: LIGHT_VARIANT },
  { d: roundedRect(153, 107, 30, 4, 2), fill: LIGHT_VARIANT },
  // The two arrows that keep them in step, and the cloud that holds the data.
  { d: 'M98 82a22 22 0 0 1 34-6', stroke: ACCENT, strokeWidth: 4 },
  { d: 'M126 66l8 10l-12 2z', fill: ACCENT },
  { d: 'M132 100a22 22 0 0 1-34 6', stroke: ACCENT, strokeWidth: 4 },
  { d: 'M104 116l-8-10l12-2z', fill: ACCENT },
  { d: 'M100 34a9 9 0 0 1 8-12a12 12 0 0 1 22 2a8 8 0 0 1 2 16h-28a7 7 0 0 1-4-6z', fill: LIGHT },
];

const publish: readonly IllustrationShape[] = [
  { d: backdrop, fill: SURFACE },
  // A clapper board over the video frame.
  { d: roundedRect(56, 48, 128, 84, 10), fill: RAISED, stroke: LIGHT_VARIANT, strokeWidth: 2 },
  { d: 'M60 30l118-10l3 16l-118 10z', fill: LIGHT_VARIANT },
  { d: 'M78 28.5l10 15M104 26.3l10 15M130 24l10 15M156 21.8l10 15', stroke: RAISED, strokeWidth: 5 },
  { d: roundedRect(64, 56, 112, 68, 6), fill: CONTAINER },
  // The upload.
  { d: circle(120, 90, 24), fill: ACCENT },
  { d: 'M120 102v-22M110 88l10-10l10 10', stroke: LIGHT, strokeWidth: 4 },
  // Sparks: it goes out to the world.
  { d: 'M200 60l3 8l8 3l-8 3l-3 8l-3-8l-8-3l8-3z', fill: ACCENT },
  { d: 'M40 104l2 5l5 2l-5 2l-2 5l-2-5l-5-2l5-2z', fill: LIGHT },
  { d: circle(206, 112, 4), fill: LIGHT_VARIANT },
];

export const SIGNUP_INTERACTIONS_ASSET = 'assets/illustrations/signup_interactions.svg';
export const SIGNUP_SYNC_DATA_ASSET = 'assets/illustrations/signup_sync_data.svg';
export const SIGNUP_PUBLISH_ASSET = 'assets/illustrations/signup_publish.svg';

export const signupIllustrations: Readonly<Record<string, readonly IllustrationShape[]>> = {
  [SIGNUP_INTERACTIONS_ASSET]: interactions,
  [SIGNUP_SYNC_DATA_ASSET]: syncData,
  [SIGNUP_PUBLISH_ASSET]: publish,
};
