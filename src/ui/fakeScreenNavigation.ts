// For tests of widgets that rest while their screen is covered: a screen's navigation object
// whose focus the test switches, to hand to NavigationContext.Provider.
import type { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ContextType } from 'react';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

export function fakeScreenNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener(event: string, listener: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    act(() => listeners.get(event)?.forEach((listener) => listener()));
  };
  return { navigation: navigation as unknown as Navigation, emit };
}
