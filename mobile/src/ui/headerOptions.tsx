import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';
import { Platform } from 'react-native';
import { HeaderLogo } from './HeaderLogo';
import { colors, fonts } from './theme';

const headerRight = () => <HeaderLogo />;

const look = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: colors.mediumScreen },
  headerTintColor: colors.white,
  headerTitleStyle: { fontFamily: fonts.primaryBold, fontWeight: '200', color: colors.white },
  headerRight,
} as const satisfies NativeStackNavigationOptions;

interface WebHeaderProps {
  title: string;
  /** Whether there is a screen to go back to (none on the first screen), its title and address. */
  canGoBack: boolean;
  backTitle: string | undefined;
  backHref: string | undefined;
}

// The browser's stack draws the same header as it would itself (the back button, when there is a
// screen to go back to, comes with it), but only when its title or its back button changes: the stack
// builds every header of the stack anew on each move, a covered screen's too.
const WebHeader = memo(function WebHeader({ title, canGoBack, backTitle, backHref }: WebHeaderProps) {
  const back = useMemo(() => (canGoBack ? { title: backTitle, href: backHref } : undefined), [canGoBack, backTitle, backHref]);
  return <Header {...look} title={title} back={back} />;
});

function webHeader({ back, options, route }: NativeStackHeaderProps) {
  return (
    <WebHeader title={getHeaderTitle(options, route.name)} canGoBack={back !== undefined} backTitle={back?.title} backHref={back?.href} />
  );
}

/** The one header look of every route of both stacks. */
export function headerOptions(title: string): NativeStackNavigationOptions {
  // On a device the stack's own native header shows this look.
  return Platform.OS === 'web' ? { title, ...look, header: webHeader } : { title, ...look };
}
