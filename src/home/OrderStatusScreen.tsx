/*
 * Shows how far one order has come, and keeps following it while the screen is mounted. The props
 * seed an OrderStatusScreenState, and from then on everything drawn is read from that object, not
 * from the props. A cancelled order shows its refund and reason; any other goes to the stepper,
 * which turns the numeric status into a position in orderSteps. Failures use one notice, either
 * above the last known status or alone when there has been no answer yet.
 */
import { Alert, AlertTitle, Box, Button, Step, StepLabel, Stepper, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { tr } from '../frame/language';
import { useScreenState } from '../frame/screenState';
import type { Services } from '../platform/services';
import { noOrdersPending } from './noOrdersPending';
import type { OrderCancellation } from './orderStatusAnswer';
import { OrderStatusScreenState, readyStatus } from './orderStatusScreenState';
import {
  balancesReturnedText,
  cancelReasonTexts,
  orderCancelledText,
  orderHeading,
  orderReadyText,
  orderSteps,
  trackingFailureText,
  trackingTexts,
} from './orderStatusScreenTexts';
import type { TrackedOrder } from './orderTracking';

/**
 * Highest valid index into orderSteps: 4 for five steps.
 */
const lastStep = orderSteps.length - 1;

// Every step carries the check mark; the ones reached are drawn in the accent colour.
const stepStyle = () =>
  ({
    listStyle: 'none',
    '& .MuiStepIcon-root.Mui-completed': { color: '#9e9e9e' },
    '& .MuiStepIcon-root.Mui-completed.Mui-active': { color: cssColor(configuration().mainColor) },
    '& .MuiStepLabel-label.Mui-active': { fontWeight: 600 },
  }) as const;

export function OrderStatusScreen({
  services,
  orderId,
  orderStatus,
  cancellation,
  follow,
}: {
  services: Services;
  orderId: string;
  /**
   * Index of the step reached, counted from 0; a negative number means that there is no order to
   * show.
   */
  orderStatus: number;
  cancellation?: OrderCancellation | undefined;
  follow: () => Promise<TrackedOrder>;
}) {
  // The initializer runs at mount only, so later props do not reach the state; showing another
  // order takes a new key on this component.
  const [state] = useState(() => new OrderStatusScreenState(services, orderId, orderStatus, follow, cancellation));
  useScreenState(state);
  // What startFollowing returns becomes the effect's cleanup and ends the following on unmount, so
  // it must stay the returned value.
  useEffect(() => {
    state.firstDisplay();
    return state.startFollowing();
  }, [state]);
  // A failed refresh adds a notice and leaves the last known status in view below it. The ready
  // box needs exactly readyStatus, and a cancellation takes the place of the stepper whatever the
  // status.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {state.followFailure !== undefined && (
        <Box sx={{ p: 1 }}>
          <FailureNotice failure={state.followFailure} retry={() => void state.refresh()} busy={state.refreshing} />
        </Box>
      )}
      {state.orderStatus === readyStatus && (
        // Announced through the status region when it happens; the box only shows it.
        <Alert severity="success" role="none" sx={{ m: 1 }}>
          {tr(orderReadyText(state.displayNumber))}
        </Alert>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.cancellation ? (
          <CancelledOrder orderNumber={state.displayNumber} cancellation={state.cancellation} />
        ) : (
          <OrderStepperWidget orderNumber={state.displayNumber} orderStatus={state.orderStatus} />
        )}
      </Box>
    </Box>
  );
}

/** An order the restaurant cancelled: its number, the amount refunded and why, in place of the steps. */
function CancelledOrder({ orderNumber, cancellation }: { orderNumber: string; cancellation: OrderCancellation }) {
  // whiteSpace 'pre' keeps the heading's trailing space, as in "#42 ". The library gives an Alert
  // the role "alert" by default; "none" keeps this one from being read out as an interruption.
  return (
    <Box className="centred" sx={{ px: 2 }}>
      <Box sx={{ maxWidth: 480, width: '100%' }}>
        <Typography component="h2" variant="h6" sx={{ mb: '10px', whiteSpace: 'pre' }}>
          {`${tr(orderHeading)} #${orderNumber} `}
        </Typography>
        <Alert severity="error" role="none" className="order-cancelled">
          <AlertTitle sx={{ fontSize: 18 }}>{tr(orderCancelledText(cancellation.refunded, configuration().currency))}</AlertTitle>
          <Typography>{tr(cancelReasonTexts[cancellation.reason])}</Typography>
          <Typography variant="body2" sx={{ mt: 1 }}>
            {tr(balancesReturnedText)}
          </Typography>
        </Alert>
      </Box>
    </Box>
  );
}

/** The tracking request failed before any answer: why, and a way to ask again. */
export function TrackingFailure({ failure, retry }: { failure: unknown; retry: () => void }) {
  // Never busy here: the home body shows this view only while a failure is set, and a spinner
  // otherwise.
  return (
    <Box className="centred" sx={{ p: 2 }}>
      <FailureNotice failure={failure} retry={retry} busy={false} />
    </Box>
  );
}

/**
 * Keeps the default "alert" role, so it is spoken when it appears. busy disables the button so
 * that a second press cannot start another retry meanwhile.
 */
function FailureNotice({ failure, retry, busy }: { failure: unknown; retry: () => void; busy: boolean }) {
  return (
    <Alert
      severity="warning"
      action={
        <Button color="inherit" size="small" disabled={busy} onClick={retry}>
          {tr(trackingTexts.tryAgain)}
        </Button>
      }
    >
      {tr(trackingFailureText(failure))}
    </Alert>
  );
}

/** Five steps; a status above the last one shows the last one. */
export function OrderStepperWidget({ orderNumber, orderStatus }: { orderNumber: string; orderStatus: number }) {
  // Must stay above the early return: React needs the same hooks in the same order at every
  // render.
  const headingId = useId();
  if (orderStatus < 0) {
    return (
      <Box className="centred" sx={{ mx: '20px', textAlign: 'center' }}>
        <Typography>{tr(noOrdersPending)}</Typography>
      </Box>
    );
  }
  // With five steps, status 7 becomes 4 and lights them all. Status 2 lights steps 0 to 2, leaves
  // 3 and 4 grey, and puts the explanatory text and aria-current on step 2 alone.
  const current = Math.min(orderStatus, lastStep);
  // Centred while it fits; taller (large text) it starts at the top and scrolls, never cut off above. It
  // has no control of its own, so it takes keyboard focus itself, for the arrow keys to scroll it.
  return (
    <Box
      className="centred"
      tabIndex={0}
      role="region"
      aria-labelledby={headingId}
      sx={{ height: 'auto', minHeight: '100%', justifyContent: 'safe center', alignItems: 'safe center' }}
    >
      <Box sx={{ minHeight: '80%', display: 'flex', flexDirection: 'column', justifyContent: 'safe center', px: 2 }}>
        <Typography id={headingId} component="h2" variant="h6" tabIndex={-1} sx={{ mb: '10px', whiteSpace: 'pre' }}>
          {`${tr(orderHeading)} #${orderNumber} `}
        </Typography>
        <Stepper orientation="vertical" component="ol" aria-label={tr(trackingTexts.orderProgress)} sx={{ p: 0, m: 0 }}>
          {orderSteps.map((step, index) => (
            <Step
              key={step.title}
              component="li"
              completed
              active={index <= current}
              aria-current={index === current ? 'step' : undefined}
              sx={stepStyle()}
            >
              <StepLabel optional={index === current ? <Typography variant="body2">{step.text}</Typography> : undefined}>
                {step.title}
              </StepLabel>
            </Step>
          ))}
        </Stepper>
      </Box>
    </Box>
  );
}
