// A page that scrolls up and down as a whole (the Home hub). On a device it is
// the platform's scroll view; the browser form (./ScrollPage.web.tsx) draws
// the same two boxes without the web layer's scroll responder, which a page
// without text fields, scroll events or pull-to-refresh has no use for.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface ScrollPageProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function ScrollPage({ style, children }: ScrollPageProps) {
  return (
    <ScrollView style={style} nestedScrollEnabled>
      {children}
    </ScrollView>
  );
}
