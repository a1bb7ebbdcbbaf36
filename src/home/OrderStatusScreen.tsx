import { Box, Step, StepLabel, Stepper, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { tr } from '../frame/language';
import { useScreenState } from '../frame/screenState';
import { cssColor, settings } from '../frame/settings';
import type { Services } from '../platform/services';
import { noOrdersPending } from './noOrdersPending';
import { OrderStatusScreenState } from './orderStatusScreenState';
import { orderHeading, orderSteps } from './orderStatusScreenTexts';

const lastStep = orderSteps.length - 1;

// Every step carries the check mark; the ones reached are drawn in the accent colour.
const stepStyle = () =>
  ({
    listStyle: 'none',
    '& .MuiStepIcon-root.Mui-completed': { color: '#9e9e9e' },
    '& .MuiStepIcon-root.Mui-completed.Mui-active': { color: cssColor(settings.mainColor) },
    '& .MuiStepLabel-label.Mui-active': { fontWeight: 600 },
  }) as const;

export function OrderStatusScreen({
  services,
  orderId,
  orderStatus,
}: {
  services: Services;
  orderId: string;
  orderStatus: number;
}) {
  const [state] = useState(() => new OrderStatusScreenState(services, orderId, orderStatus));
  useScreenState(state);
  useEffect(() => state.firstDisplay(), [state]);
  return <OrderStepperWidget orderNumber={state.displayNumber} orderStatus={state.orderStatus} />;
}

/** Five steps; a status above the last one shows the last one. */
export function OrderStepperWidget({ orderNumber, orderStatus }: { orderNumber: string; orderStatus: number }) {
  if (orderStatus < 0) {
    return (
      <Box className="centred" sx={{ mx: '20px', textAlign: 'center' }}>
        <Typography>{tr(noOrdersPending)}</Typography>
      </Box>
    );
  }
  const current = Math.min(orderStatus, lastStep);
  return (
    <Box className="centred">
      <Box sx={{ height: '80%', display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 2 }}>
        <Typography component="h2" variant="h6" sx={{ mb: '10px', whiteSpace: 'pre' }}>
          {`${tr(orderHeading)} #${orderNumber} `}
        </Typography>
        <Stepper orientation="vertical" component="ol" aria-label="Order progress" sx={{ p: 0, m: 0 }}>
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
