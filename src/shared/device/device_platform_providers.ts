import { provider } from '@/shared/providers/provider_container';
import { getAccessibilitySettings } from '@/shared/platform/accessibility_settings';
import { getAppLifecycle } from '@/shared/platform/app_lifecycle';
import { getCaptionStyleSource } from '@/shared/platform/caption_style';
import { getDeviceMetrics } from '@/shared/platform/device_metrics';
import { getScreenOrientation } from '@/shared/platform/screen_orientation';

/** The platform's device services; tests put the in-memory implementations in their place. */
export const deviceMetricsProvider = provider(() => getDeviceMetrics(), { name: 'deviceMetricsProvider' });
export const screenOrientationProvider = provider(() => getScreenOrientation(), { name: 'screenOrientationProvider' });
export const appLifecycleProvider = provider(() => getAppLifecycle(), { name: 'appLifecycleProvider' });
export const accessibilitySettingsProvider = provider(() => getAccessibilitySettings(), { name: 'accessibilitySettingsProvider' });
export const captionStyleSourceProvider = provider(() => getCaptionStyleSource(), { name: 'captionStyleSourceProvider' });
