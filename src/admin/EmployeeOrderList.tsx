import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Box, Button, Chip, ListItemButton, Typography } from '@mui/material';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { BackTitleBar } from '../frame/BackTitleBar';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { LoadingFallback, Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import type { TaskScheduler } from '../platform/ports';
import type { Services } from '../platform/services';
import { DeskNotice } from './DeskNotice';
import type { DeskFilter } from './deskSections';
import { deskTexts, deskTitle, newOrdersBanner, noOrdersYet, waitingCount } from './deskTexts';
import { EmployeeOrderListState } from './employeeOrderListState';
import { IsolatedText } from './IsolatedText';
import { OrderInfoPanel } from './OrderInfoView';
import type { OrderAge } from './orderAge';
import type { OrderRowView } from './orderRow';
import { PauseControl } from './PauseControl';
import { sameParts, type TextParts } from './textParts';
import { useOwnTap } from './useOwnTap';
import { loadZoneRulesAside } from './zoneRulesAside';
import './desk.css';

// The order detail screen comes with the desk's code: the route registry takes it from here.
export { OrderInfoScreen } from './OrderInfoView';

/** A row's height before it is measured: it grows with a long name, a pickup and large text. */
const rowEstimate = 84;
const headingHeight = 48;
/** The list and the chosen order side by side from this width. */
const sideBySide = '(min-width: 900px)';
const filters: readonly DeskFilter[] = ['active', 'completed'];
/** The first screen's rows are drawn this many per task, so that no task of the opening is long. */
const rowsPerTask = 3;

loadZoneRulesAside(configuration().restaurantTimeZone);

export default function EmployeeOrderList({
  services,
  session,
  navigator,
}: {
  services: Services;
  session: OrderSession;
  navigator: Navigator;
}) {
  const [state] = useState(() => new EmployeeOrderListState(services, session, navigator));
  useScreenState(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const wide = useMediaQuery(sideBySide, { noSsr: true });
  const title = state.newCount > 0 ? `${deskTitle} · ${tr(waitingCount(state.newCount))}` : deskTitle;
  // Each result draws the desk again: what it does not change is not drawn again.
  const [back] = useState(() => () => state.leave());
  const [dismiss] = useState(() => () => state.dismissNotice());
  // The first drawing is the title bar alone; the rest is drawn next, in slices between which the page
  // answers (a deferred drawing), while the live query already opens.
  const whole = useDeferredValue(true, false);
  return (
    <div className="screen order-desk">
      <TitleBar title={title} onBack={back} tone="accent" />
      {whole ? (
        <>
          <PauseControl controls={state.controls} />
          <DeskControls state={state} soundBlocked={state.soundBlocked} filter={state.filter} />
          <div className={wide ? 'desk-panes desk-panes-wide' : 'desk-panes'}>
            <main className="screen-body" aria-busy={state.documents === undefined}>
              <OrderList state={state} wide={wide} />
            </main>
            {wide && <SelectedOrder state={state} />}
          </div>
          <Notice notice={state.notice} onClose={dismiss} />
        </>
      ) : (
        <LoadingFallback />
      )}
    </div>
  );
}

const TitleBar = memo(BackTitleBar);
const Notice = memo(DeskNotice);

/** The filters, and whether the ring can be heard. */
const DeskControls = memo(function DeskControls({
  state,
  soundBlocked,
  filter: shown,
}: {
  state: EmployeeOrderListState;
  soundBlocked: boolean;
  filter: DeskFilter;
}) {
  return (
    <>
      {soundBlocked && (
        <Button
          className="desk-sound-off"
          variant="contained"
          size="large"
          startIcon={<VolumeOffIcon />}
          onClick={() => state.enableSound()}
        >
          <span>
            {tr(deskTexts.tapToTurnOnSound)}
            <Typography component="span" variant="body2" sx={{ display: 'block', textTransform: 'none' }}>
              {tr(deskTexts.soundBlockedHint)}
            </Typography>
          </span>
        </Button>
      )}
      <Box className="desk-controls">
        <Box role="group" aria-label={tr(deskTexts.filters)} sx={{ display: 'flex', gap: 1 }}>
          {filters.map((filter) => {
            const chosen = shown === filter;
            return (
              <Chip
                key={filter}
                label={tr(deskTexts[filter])}
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                aria-pressed={chosen}
                onClick={() => state.setFilter(filter)}
              />
            );
          })}
        </Box>
        {!soundBlocked && (
          <Typography variant="body2" className="desk-sound-on">
            <VolumeUpIcon fontSize="small" aria-hidden />
            {tr(deskTexts.soundOn)}
          </Typography>
        )}
      </Box>
    </>
  );
});

function SelectedOrder({ state }: { state: EmployeeOrderListState }) {
  const values = state.selected;
  return (
    <section className="desk-detail" aria-label={tr(deskTexts.orderDetail)}>
      {values ? (
        // A new status is a new button: the detail starts again from the order as it now stands.
        <OrderInfoPanel
          key={`${values.id}:${values.status}`}
          services={state.services}
          session={state.session}
          values={values}
          desk={state}
          close={() => state.closeBeside()}
          beside
        />
      ) : (
        <Box className="centred">
          <Typography color="text.secondary">{tr(deskTexts.selectOrder)}</Typography>
        </Box>
      )}
    </section>
  );
}

function OrderList({ state, wide }: { state: EmployeeOrderListState; wide: boolean }) {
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
  if (documents.length === 0 || state.layout.entries.length === 0) {
    const empty =
      documents.length === 0
        ? noOrdersYet
        : tr(state.filter === 'active' ? deskTexts.noActiveOrders : deskTexts.noCompletedOrders);
    return (
      <Box className="centred">
        <Typography role="status">{empty}</Typography>
      </Box>
    );
  }
  return <LiveRows state={state} count={state.layout.entries.length} wide={wide} />;
}

/** Only the rows on or near the screen are produced. */
function LiveRows({ state, count, wide }: { state: EmployeeOrderListState; count: number; wide: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (place) => (state.layout.entries[place]?.kind === 'laterHeading' ? headingHeight : rowEstimate),
    // A row is its order's, wherever the list moves it: a tap begun on one order never lands on another.
    getItemKey: (place) => state.keyAt(place),
    overscan: 4,
  });
  const shown = useRowsInBatches(rows.getVirtualItems(), state.services.tasks);
  const unseen = state.unseenCount;
  return (
    <>
      {unseen > 0 && (
        <Button
          className="desk-new-banner"
          variant="contained"
          color="error"
          startIcon={<ArrowUpwardIcon />}
          onClick={() => rows.scrollToIndex(state.showNewOrders(), { align: 'start' })}
        >
          {tr(newOrdersBanner(unseen))}
        </Button>
      )}
      <div
        ref={scroller}
        style={{ height: '100%', overflowY: 'auto' }}
        onScroll={(event) => state.setScrolledAway(event.currentTarget.scrollTop > rowEstimate / 2)}
      >
        <ul aria-label="Orders" style={{ position: 'relative', height: rows.getTotalSize(), margin: 0, padding: 0 }}>
          {shown.map((row) => (
            <DeskRow
              key={row.key}
              state={state}
              place={row.index}
              top={row.start}
              measure={rows.measureElement}
              wide={wide}
              generation={state.generation}
              now={state.now.getTime()}
            />
          ))}
        </ul>
      </div>
    </>
  );
}

/** The rows to draw: the first screen's few at a time, then every row on or near the screen. */
function useRowsInBatches<Row>(rows: Row[], tasks: TaskScheduler): Row[] {
  // None with the result itself: the list's frame and the result's other work make a task of their own.
  const [limit, setLimit] = useState(0);
  const drawing = limit < rows.length;
  useEffect(() => {
    if (limit === Number.POSITIVE_INFINITY) return;
    if (!drawing) {
      // Drawn once (the list knows its height only after its first frame): from now on, scrolling draws
      // what it brings at once.
      if (rows.length > 0) setLimit(Number.POSITIVE_INFINITY);
      return;
    }
    let live = true;
    void tasks.nextTask().then(() => live && setLimit((drawn) => drawn + rowsPerTask));
    return () => {
      live = false;
    };
  }, [drawing, limit, rows.length, tasks]);
  return drawing ? rows.slice(0, limit) : rows;
}

function DeskRow({
  state,
  place,
  top,
  measure,
  wide,
}: {
  state: EmployeeOrderListState;
  place: number;
  top: number;
  measure: (row: HTMLLIElement | null) => void;
  wide: boolean;
  /** A new result or a new minute draws the row again. */
  generation: number;
  now: number;
}) {
  const entry = state.entryAt(place);
  if (!entry) return null;
  if (entry.kind === 'laterHeading') {
    return (
      <li className="desk-heading" ref={measure} data-index={place} style={{ top, height: headingHeight }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {tr(deskTexts.laterPreOrders)}
        </Typography>
      </li>
    );
  }
  const { row } = entry;
  return (
    <OrderRowContent
      top={top}
      place={place}
      measure={measure}
      name={row.name}
      orderNumber={row.orderNumber}
      subtitle={row.subtitle}
      badge={row.badge}
      displayNumber={row.displayNumber}
      age={row.age}
      selected={wide && state.selectedId === row.id}
      beside={wide}
      onOpen={() => state.openOrder(place, wide)}
    />
  );
}

type RowContentProps = {
  top: number;
  place: number;
  measure: (row: HTMLLIElement | null) => void;
  name: TextParts;
  orderNumber: string;
  subtitle: TextParts;
  badge: OrderRowView['badge'];
  displayNumber: string | undefined;
  age: OrderAge | undefined;
  selected: boolean;
  /** Whether a tap opens the order beside the list: `onOpen` changes with it. */
  beside: boolean;
  onOpen: () => void;
};

// Every result produces the rows on screen anew, but only a row whose text or badge changed is drawn again:
// one status change then costs one row, not every row on screen.
const sameContent = (before: RowContentProps, after: RowContentProps) =>
  before.top === after.top &&
  before.place === after.place &&
  before.selected === after.selected &&
  before.beside === after.beside &&
  before.displayNumber === after.displayNumber &&
  before.orderNumber === after.orderNumber &&
  before.age?.text === after.age?.text &&
  before.age?.level === after.age?.level &&
  sameParts(before.name, after.name) &&
  sameParts(before.subtitle, after.subtitle) &&
  before.badge?.status === after.badge?.status &&
  before.badge?.color === after.badge?.color &&
  before.badge?.textColor === after.badge?.textColor;

/**
 * A row for a kitchen: the number the customer was told, large, with the wait and the status; the name
 * whole on its own line; a pre-order's pickup in full; the long number small. Everything wraps: nothing is
 * cut or overlaps at any width or text size.
 */
const OrderRowContent = memo(function OrderRowContent({
  top,
  place,
  measure,
  name,
  orderNumber,
  subtitle,
  badge,
  displayNumber,
  age,
  selected,
  onOpen,
}: RowContentProps) {
  const tap = useOwnTap(onOpen);
  return (
    <li ref={measure} data-index={place} className="desk-row" style={{ top }}>
      <ListItemButton divider selected={selected} className="desk-row-button" {...tap}>
        <span className="desk-row-head">
          {/* Read first and seen first: the number the customer says at the counter. */}
          {displayNumber ? (
            <bdi className="desk-display-number">
              <span className="visually-hidden">Order </span>#{displayNumber}
            </bdi>
          ) : (
            <bdi className="desk-display-number desk-display-number-long">{orderNumber}</bdi>
          )}
          {age && (
            <span className={`desk-age desk-age-${age.level}`}>
              <span className="visually-hidden">{tr(deskTexts.waited)}</span>
              {age.text}
            </span>
          )}
          {displayNumber && <bdi className="desk-order-number">{orderNumber}</bdi>}
          {badge && (
            <bdi className="desk-badge" style={{ background: cssColor(badge.color), color: cssColor(badge.textColor) }}>
              {badge.status}
            </bdi>
          )}
        </span>
        <span className="desk-row-name">
          <IsolatedText parts={name} />
        </span>
        {subtitle.length > 0 && (
          <span className="desk-row-pickup">
            <IsolatedText parts={subtitle} />
          </span>
        )}
      </ListItemButton>
    </li>
  );
}, sameContent);
