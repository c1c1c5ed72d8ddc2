export { PlatformHomeScreen as default } from '@/routes/platform/platform_home_screen';
