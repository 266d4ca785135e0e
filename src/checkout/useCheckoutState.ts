import { useCallback, useEffect, useRef, useState } from 'react';

import { routeState, type CodeState, type RoutePrice } from '@/checkout/checkoutRules';
import type { CheckoutForm } from '@/checkout/Payment';
import type { UserDetails } from '@/social/ProductOrder';
import { useMessageBar } from '@/ui/MessageBox';

/** What both checkouts keep while they are open: the form, the code and the price asked. */
export function useCheckoutState(userDetails: UserDetails, route: RoutePrice) {
  const [start] = useState(() => ({
    form: {
      name: userDetails.profileName,
      email: userDetails.email,
      phone: userDetails.mobile ?? '',
      address: '',
      pincode: '',
    } as CheckoutForm,
    code: '',
    codeState: routeState(route),
  }));
  const [form, setForm] = useState(start.form);
  const [code, setCodeValue] = useState(start.code);
  const [codeState, setCodeStateValue] = useState(start.codeState);
  // Pay and the code answers read the values of the moment they run (an answer arrives while
  // the fan types on): every change is written here as well as into the state
  const current = useRef(start);

  const setCodeState = useCallback((next: CodeState) => {
    current.current = { ...current.current, codeState: next };
    setCodeStateValue(next);
  }, []);
  const setCode = useCallback((text: string) => {
    current.current = { ...current.current, code: text };
    setCodeValue(text);
  }, []);
  const setField = useCallback((field: keyof CheckoutForm, text: string) => {
    const next = { ...current.current.form, [field]: text };
    current.current = { ...current.current, form: next };
    setForm(next);
  }, []);

  // an answer that arrives after the fan has left must not move another screen
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const bar = useMessageBar();
  return { form, setField, code, setCode, codeState, setCodeState, current, mounted, bar };
}

export type CheckoutState = ReturnType<typeof useCheckoutState>;
