/*
 * Lets a developer choose how coming checkouts end and shows the latest one. The mode and the
 * checkouts live in paymentGatewaySimulator; a press sets the mode, and a new version makes the
 * component read both again.
 */
import { useSyncExternalStore } from 'react';

import { DevActions, DevButton, DevStatus } from '@/devtools/devPanelControls';
import {
  GATEWAY_MODES,
  paymentGatewaySimulator,
  type GatewayMode,
} from '@/devtools/paymentGatewaySimulator';

/**
 * The Record type demands a text for each GatewayMode, so adding a mode without one fails type
 * checking.
 */
const MODE_TEXT: Record<GatewayMode, string> = {
  ask: 'Ask',
  succeed: 'Pay',
  fail: 'Decline',
  'no-answer': 'No answer',
};

/** Controls of the simulated payment gateway: how the next checkouts end, and the last one. */
export default function PaymentGatewayDevSection() {
  const gateway = paymentGatewaySimulator;
  useSyncExternalStore(gateway.subscribe, gateway.getVersion, gateway.getVersion);
  // Without a checkout the line shows "-". While one is open it reads "open", and the outcome
  // takes that place once it has closed.
  const last = gateway.last();
  return (
    <>
      <DevActions label="Next checkouts">
        {GATEWAY_MODES.map((mode) => (
          <DevButton
            key={mode}
            label={`Gateway ${MODE_TEXT[mode]}`}
            text={MODE_TEXT[mode]}
            selected={gateway.mode === mode}
            onPress={() => gateway.setMode(mode)}
          />
        ))}
      </DevActions>
      <DevActions label="Last checkout">
        <DevStatus label="Last checkout value">
          {last
            ? `${last.options.order_id} · ${last.options.amount} paise · ${last.open ? 'open' : last.outcome}`
            : '-'}
        </DevStatus>
      </DevActions>
    </>
  );
}
