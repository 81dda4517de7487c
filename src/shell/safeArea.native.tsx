// The device's safe area around the app: measured by the platform, known from the first pass.
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider as MeasuredProvider,
  SafeAreaView as MeasuredView,
  type Metrics,
} from 'react-native-safe-area-context';

import type { SafeArea, SafeAreaViewProps } from './safeArea';

// With the insets known, the app draws in its very first pass; without them the safe area would
// draw nothing until it has measured them. Devices know them from the start; should one not, start
// from the whole window without insets, which that measurement then corrects.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const SafeAreaProvider = function SafeAreaProvider({ children }: { children: ReactNode }) {
  return <MeasuredProvider initialMetrics={initialMetrics}>{children}</MeasuredProvider>;
} satisfies SafeArea['SafeAreaProvider'];

export const SafeAreaView = function SafeAreaView({ style, children }: SafeAreaViewProps) {
  return <MeasuredView style={style}>{children}</MeasuredView>;
} satisfies SafeArea['SafeAreaView'];
