import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Alert, Box, Button, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState } from 'react';
import { BackTitleBar } from '../frame/BackTitleBar';
import type { Navigator } from '../frame/navigator';
import { Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import { cssColor } from '../frame/settings';
import type { Services } from '../platform/services';
import { DeskNotice } from './DeskNotice';
import { deskTitle, noOrdersYet } from './deskTexts';
import { EmployeeOrderListState } from './employeeOrderListState';
import { IsolatedText } from './IsolatedText';
import type { OrderRowView } from './orderRow';
import { sameParts, type TextParts } from './textParts';

const rowHeight = 72;

export default function EmployeeOrderList({ services, navigator }: { services: Services; navigator: Navigator }) {
  const [state] = useState(() => new EmployeeOrderListState(services, navigator));
  useScreenState(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="screen">
      <BackTitleBar title={deskTitle} onBack={() => navigator.pop()} tone="accent" />
      {state.soundBlocked && (
        <Alert
          severity="warning"
          icon={false}
          action={
            <Button color="inherit" startIcon={<VolumeUpIcon />} onClick={() => state.enableSound()}>
              Enable sound
            </Button>
          }
        >
          The ring for new orders is off until sound is enabled.
        </Alert>
      )}
      <main className="screen-body" aria-busy={state.documents === undefined}>
        <OrderList state={state} />
      </main>
      <DeskNotice notice={state.notice} onClose={() => state.dismissNotice()} />
    </div>
  );
}

function OrderList({ state }: { state: EmployeeOrderListState }) {
  const { documents } = state;
  if (documents === undefined) {
    return (
      <Box className="centred" sx={{ flexDirection: 'column', gap: 2 }}>
        <Spinner label="Loading orders" />
        {state.disconnected && <Typography role="status">Connection lost. Reconnecting…</Typography>}
      </Box>
    );
  }
  // Live but empty: say so, so that an empty desk is not mistaken for one still loading.
  if (documents.length === 0) {
    return (
      <Box className="centred">
        <Typography role="status">{noOrdersYet}</Typography>
      </Box>
    );
  }
  return <LiveRows state={state} count={documents.length} />;
}

/** Only the rows on or near the screen are produced. */
function LiveRows({ state, count }: { state: EmployeeOrderListState; count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({ count, getScrollElement: () => scroller.current, estimateSize: () => rowHeight, overscan: 4 });
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
      <ul aria-label="Orders" style={{ position: 'relative', height: rows.getTotalSize(), margin: 0, padding: 0 }}>
        {rows.getVirtualItems().map((row) => (
          <OrderRow key={row.key} state={state} index={row.index} top={row.start} generation={state.generation} />
        ))}
      </ul>
    </div>
  );
}

function OrderRow({
  state,
  index,
  top,
  generation,
}: {
  state: EmployeeOrderListState;
  index: number;
  top: number;
  generation: number;
}) {
  useEffect(() => {
    void generation;
    state.rowProduced(index);
  }, [state, index, generation]);
  const row = state.rowAt(index);
  if (!row) return null;
  return (
    <OrderRowContent
      top={top}
      title={row.title}
      subtitle={row.subtitle}
      badge={row.badge}
      onOpen={() => state.openOrder(index)}
    />
  );
}

type RowContentProps = {
  top: number;
  title: TextParts;
  subtitle: TextParts;
  badge: OrderRowView['badge'];
  onOpen: () => void;
};

// Every result produces the rows on screen anew, but only a row whose text or badge changed is drawn again:
// one status change then costs one row, not every row on screen.
const sameContent = (before: RowContentProps, after: RowContentProps) =>
  before.top === after.top &&
  sameParts(before.title, after.title) &&
  sameParts(before.subtitle, after.subtitle) &&
  before.badge?.status === after.badge?.status &&
  before.badge?.color === after.badge?.color &&
  before.badge?.textColor === after.badge?.textColor;

const OrderRowContent = memo(function OrderRowContent({ top, title, subtitle, badge, onOpen }: RowContentProps) {
  return (
    <li style={{ position: 'absolute', top, left: 0, right: 0, height: rowHeight, listStyle: 'none' }}>
      <ListItemButton divider sx={{ height: '100%' }} onClick={onOpen}>
        {/* One line each, ellipsised: a long name must not push the badge off the row. */}
        <ListItemText
          primary={<IsolatedText parts={title} />}
          secondary={<IsolatedText parts={subtitle} />}
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
        {badge && (
          <Box
            component="bdi"
            sx={{
              flexShrink: 0,
              ml: 1,
              px: 1,
              py: 0.5,
              borderRadius: 1,
              fontWeight: 700,
              fontSize: 19,
              background: cssColor(badge.color),
              color: cssColor(badge.textColor),
            }}
          >
            {badge.status}
          </Box>
        )}
      </ListItemButton>
    </li>
  );
}, sameContent);
