/*
 * Checks that function-valued route parameters stay out of the web address. Both tests build the
 * same nested state, with the parameters on the innermost of three route levels. One compares the
 * path that the navigation library writes by itself with the path from addressOfState, the other
 * inspects the stripped state and its source directly.
 */
import { getPathFromState } from '@react-navigation/native';

import { addressOfState, withoutOperations } from '@/app/addressPath';

// the social tab's stack with a challenge open over its root, as the card opens it
const opened = (params: object) => ({
  routes: [
    {
      name: 'Home',
      state: {
        index: 0,
        routes: [
          {
            name: 'QovaSocial',
            state: {
              index: 1,
              routes: [{ name: 'QovaSocial_root' }, { name: 'challenge', params }],
            },
          },
        ],
      },
    },
  ],
});
const options = { screens: { Home: 'view' } } as never;

/**
 * A named function with a recognisable string in its body: when the library turns the parameter
 * into text, that string shows up percent-encoded in the path.
 */
function openSideMenu() {
  return 'drawer opened by source text';
}

test('the address of a challenge carries its values and not the drawer opener', () => {
  const state = opened({ challengeid: 7, isQovaboard: false, active: true, openSideMenu });
  // what the navigation itself would write
  expect(getPathFromState(state as never, options)).toContain('drawer%20opened');
  const path = addressOfState(state as never, options);
  expect(path).toBe('/view/QovaSocial/challenge?challengeid=7&isQovaboard=false&active=true');
});

test('operations go at every depth; the state given is left as it was', () => {
  const state = opened({ challengeid: 7, openSideMenu, startSession: () => {} });
  const stripped = withoutOperations(state as never) as unknown as ReturnType<typeof opened>;
  // Both functions are gone, the inline startSession as well as openSideMenu, while the plain
  // value stays.
  expect(stripped.routes[0].state.routes[0].state.routes[1].params).toEqual({ challengeid: 7 });
  expect(state.routes[0].state.routes[0].state.routes[1].params).toHaveProperty('openSideMenu');
});
