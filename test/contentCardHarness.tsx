import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, type ReactElement } from 'react';
import { Text } from 'react-native';

import {
  BottomSheetPortalHost,
  BottomSheetPortalProvider,
} from '../src/components/BottomSheetPortal';
import { i18n, translate } from '../src/i18n/i18n';
import { I18nContext, type I18nContextValue } from '../src/i18n/I18nContext';
import { renderInTheme, type ThemeName } from './renderInTheme';

export const cardNavigation = createNavigationContainerRef<ParamListBase>();

const I18N: I18nContextValue = { t: translate, i18n, setLocale: () => {} };
const CardSlot = createContext<ReactElement | null>(null);
const Stack = createNativeStackNavigator();

function CardScreen() {
  return useContext(CardSlot);
}

/** Stands for a screen a card opens: it shows the route it was opened with. */
function OpenedRoute() {
  const route = useRoute();
  return <Text testID="opened-route">{route.name}</Text>;
}

function Shell({ card }: { card: ReactElement }) {
  return (
    <I18nContext.Provider value={I18N}>
      <NavigationContainer ref={cardNavigation}>
        <BottomSheetPortalProvider>
          <CardSlot.Provider value={card}>
            <Stack.Navigator>
              <Stack.Screen name="Card" component={CardScreen} />
              <Stack.Screen name="ReportContent" component={OpenedRoute} />
              <Stack.Screen name="MainTabs" component={OpenedRoute} />
            </Stack.Navigator>
          </CardSlot.Provider>
          <BottomSheetPortalHost />
        </BottomSheetPortalProvider>
      </NavigationContainer>
    </I18nContext.Provider>
  );
}

/**
 * Test helper: a content card on a screen of a real stack, with the sheet host, the
 * translations and the theme the app gives it. `show` draws the card again with new props,
 * keeping its state. The stack's other routes stand for the screens a card opens.
 */
export async function showCard(card: ReactElement, theme: ThemeName = 'light') {
  const view = await renderInTheme(<Shell card={card} />, theme);
  return {
    ...view,
    show: (next: ReactElement) => view.rerender(<Shell card={next} />),
  };
}

export const currentCardRoute = () => {
  const route = cardNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** Runs the test's body in English, then puts the default language back. */
export async function inEnglish(body: () => Promise<void>) {
  const saved = i18n.locale;
  i18n.locale = 'en';
  try {
    await body();
  } finally {
    i18n.locale = saved;
  }
}
