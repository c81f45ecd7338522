import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones keep the platform's own stack header, which screen readers already announce as such. */
export const stackHeaderOptions: NativeStackNavigationOptions = {};
