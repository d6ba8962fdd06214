// The one stack of the app: the sign-in route while nobody is signed in, the signed-in routes
// otherwise, and the routing of tapped push notifications while someone is.
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../core/auth';
import { useTextScale } from '../ui/accessibility';
import { useTheme } from '../ui/contexts';
import { headerBackOptions } from './headerBack';
import { LoadingView } from './LoadingView';
import { navigateTo, navigationRef } from './navigationRef';
import { armNotificationTaps } from './notificationTaps';
import { lazyScreen, SIGNED_IN_ROUTES, type RootStackParamList } from './routes';
import { routeForPushPayload } from './tapRouting';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A signed-in start never needs the sign-in screen's code.
const LoginScreen = lazyScreen(() => import('../screens/account/login/LoginScreen').then((m) => m.default));

export function routePushPayload(data: unknown): void {
  const target = routeForPushPayload(data);
  if (target) navigateTo(target.name, target.params);
}

export default function Navigation() {
  const { user, loading } = useAuth();
  const { palette, isDark } = useTheme();
  const scale = useTextScale();

  // Only the first restore of the stored session shows the loading view; later sign-ins keep
  // the sign-in screen mounted with its own busy state.
  const [restored, setRestored] = useState(!loading);
  if (!restored && !loading) setRestored(true);

  const uid = user?.uid;
  useEffect(() => {
    if (!uid) return;
    return armNotificationTaps(routePushPayload);
  }, [uid]);

  const theme = useMemo<Theme>(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: palette.clay,
        background: palette.bg,
        card: palette.surface,
        text: palette.text,
        border: palette.border,
        notification: palette.red,
      },
    };
  }, [isDark, palette]);

  const screenOptions = useMemo(
    () =>
      ({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions => ({
        ...headerBackOptions(() => navigation.goBack()),
        headerStyle: { backgroundColor: palette.surface },
        headerTintColor: palette.text,
        headerTitleStyle: { fontWeight: '700', fontSize: scale(17), color: palette.text },
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
      }),
    [palette, scale],
  );

  if (!restored) return <LoadingView palette={palette} />;

  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {/* The app's one landmark: everything a screen shows is its main content. */}
      <View role="main" style={styles.main}>
        <Stack.Navigator screenOptions={screenOptions}>
          {user ? (
            SIGNED_IN_ROUTES.map((route) =>
              route.name === 'ChildDashboard' ? (
                <Stack.Screen
                  key={route.name}
                  name="ChildDashboard"
                  component={route.component}
                  options={({ route: r }) => ({ title: r.params?.child?.name ?? '' })}
                />
              ) : (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={route.component}
                  options={{ title: route.title }}
                />
              ),
            )
          ) : (
            <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
          )}
        </Stack.Navigator>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
