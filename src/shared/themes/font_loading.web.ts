import { Asset } from 'expo-asset';

import { firstScreenFaces, quivoFontAssets } from './fonts';

/** How long the first screen waits for its faces before the platform's font stands in. */
const firstFacesTimeoutMs = 12_000;

let onDemandRegistered = false;
let firstFaces: Promise<void> | undefined;

/** A CSS string literal. */
function cssString(text: string): string {
  return JSON.stringify(text);
}

const fileOf = (asset: number) => `url(${cssString(Asset.fromModule(asset).uri)}) format("truetype")`;

/**
 * Declares the faces that the first screen does not draw with: the browser fetches such a face only when a text
 * rendered in it appears, and swaps it in when it has arrived.
 */
function registerOnDemandFaces(): void {
  if (onDemandRegistered || typeof document === 'undefined') return;
  onDemandRegistered = true;
  const rules = Object.entries(quivoFontAssets)
    .filter(([name]) => !firstScreenFaces.includes(name))
    .map(([name, asset]) => `@font-face{font-family:${cssString(name)};src:${fileOf(asset)};font-display:swap}`);
  const style = document.createElement('style');
  style.id = 'quivo-on-demand-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Adds a face to the page and loads it; fails when its file cannot be read or does not come in time. */
async function loadFace(name: string, asset: number): Promise<void> {
  const face = new FontFace(name, fileOf(asset));
  document.fonts.add(face);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The face ${name} did not load within ${firstFacesTimeoutMs} ms`)), firstFacesTimeoutMs);
  });
  try {
    await Promise.race([face.load(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Loads the faces the first screen draws with (index.html has asked for them already) and declares the others,
 * which load on demand; the views appear once the first ones are there (or have failed).
 */
export function loadQuivoFonts(): Promise<void> {
  registerOnDemandFaces();
  firstFaces ??= Promise.all(firstScreenFaces.map((name) => loadFace(name, quivoFontAssets[name]))).then(() => undefined);
  return firstFaces;
}
