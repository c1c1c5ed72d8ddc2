import { SvgXml } from 'react-native-svg';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

/** assets/icons/explore_to_home.svg, for a dark theme. */
export const exploreToHomeDark = `<svg xmlns="http://www.w3.org/2000/svg" width="124" height="72" viewBox="0 0 124 72">
  <circle cx="26" cy="36" r="22" fill="#3A2E2E" stroke="#F1E3E3" stroke-width="3"/>
  <path d="M26 20 L32 36 L26 52 L20 36 Z" fill="#F76B5E"/>
  <circle cx="26" cy="36" r="3" fill="#F1E3E3"/>
  <path d="M54 36 H72" stroke="#F1E3E3" stroke-width="3" stroke-linecap="round"/>
  <path d="M66 29 L73 36 L66 43" fill="none" stroke="#F1E3E3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M80 36 L100 18 L120 36" fill="none" stroke="#F1E3E3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M85 33 V56 H115 V33" fill="#3A2E2E" stroke="#F1E3E3" stroke-width="3" stroke-linejoin="round"/>
  <rect x="95" y="42" width="10" height="14" fill="#F76B5E"/>
</svg>
`;

/** assets/icons/explore_to_home_light.svg, for a light theme. */
export const exploreToHomeLight = `<svg xmlns="http://www.w3.org/2000/svg" width="124" height="72" viewBox="0 0 124 72">
  <circle cx="26" cy="36" r="22" fill="#FFF4F3" stroke="#2E2323" stroke-width="3"/>
  <path d="M26 20 L32 36 L26 52 L20 36 Z" fill="#D93E25"/>
  <circle cx="26" cy="36" r="3" fill="#2E2323"/>
  <path d="M54 36 H72" stroke="#2E2323" stroke-width="3" stroke-linecap="round"/>
  <path d="M66 29 L73 36 L66 43" fill="none" stroke="#2E2323" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M80 36 L100 18 L120 36" fill="none" stroke="#2E2323" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M85 33 V56 H115 V33" fill="#FFF4F3" stroke="#2E2323" stroke-width="3" stroke-linejoin="round"/>
  <rect x="95" y="42" width="10" height="14" fill="#D93E25"/>
</svg>
`;

/** The picture of leaving Explore for a platform's home, in the theme's brightness; screen readers skip it. */
export function ExploreToHomeIllustration({ width = 124 }: { width?: number }) {
  const theme = useQuivoTheme();
  const dark = theme.brightness === 'dark';
  return (
    <SvgXml
      xml={dark ? exploreToHomeDark : exploreToHomeLight}
      width={width}
      height={(width * 72) / 124}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={dark ? 'explore-to-home-dark' : 'explore-to-home-light'}
    />
  );
}
