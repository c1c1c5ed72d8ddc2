import { SvgXml } from 'react-native-svg';

/** assets/icons/closed_caption_outlined.svg, drawn in the colour given. */
export const closedCaptionOutlined = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="currentColor" d="M19 4H5c-1.11 0-2 .9-2 2v12c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H5V6h14v12zM7 15h3c.55 0 1-.45 1-1v-1H9.5v.5h-2v-3h2v.5H11v-1c0-.55-.45-1-1-1H7c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1zm7 0h3c.55 0 1-.45 1-1v-1h-1.5v.5h-2v-3h2v.5H18v-1c0-.55-.45-1-1-1h-3c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1z"/></svg>`;

/** The closed-caption picture of caption tools and cards; decoration, hidden from assistive technology. */
export function ClosedCaptionIcon({ size, color }: { size: number; color: string }) {
  return <SvgXml xml={closedCaptionOutlined} width={size} height={size} color={color} accessible={false} aria-hidden testID="closed-caption-icon" />;
}
