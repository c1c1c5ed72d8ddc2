import { ActivityIndicator } from 'react-native-paper';

/**
 * The circular progress indicator of the app's views (a spinner without a value), in the theme's primary colour
 * unless told otherwise; sizes "small" (24), "large" (48) or a number of points.
 */
export const CircularProgressIndicator = ActivityIndicator;
