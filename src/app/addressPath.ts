import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';

// The web build writes the focused screens' parameters into the address bar as text. An
// operation handed to a screen as a parameter (the drawer opener, the session controls) has no
// place there: written as text it would be its source code.

type PathFromState = NonNullable<LinkingOptions<object>['getPathFromState']>;
type State = Parameters<PathFromState>[0];

/** The state with every operation taken out of the routes' parameters, at every depth. */
export function withoutOperations(state: State): State {
  const routes = state.routes.map((route) => {
    const next = { ...route } as typeof route & { params?: object; state?: State };
    if (route.params && typeof route.params === 'object') {
      next.params = Object.fromEntries(
        Object.entries(route.params).filter(([, value]) => typeof value !== 'function'),
      );
    }
    if (next.state) next.state = withoutOperations(next.state);
    return next;
  });
  return { ...state, routes } as State;
}

/** The address of a navigation state, as the navigation writes it, without its operations. */
export const addressOfState: PathFromState = (state, options) =>
  defaultPathFromState(withoutOperations(state), options);
