import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, Button, Fab, IconButton, Typography } from '@mui/material';
import { type FocusEvent, memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { LazyView } from '../frame/LazyView';
import { texts, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { usePageShown } from '../frame/pageShown';
import { LoadingFallback } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import { TitleBar } from '../frame/TitleBar';
import type { Services } from '../platform/services';
import { MenuView } from './MenuView';
import type { MyCat } from './menu';
import { type MenuControllerArgs, MenuControllerState } from './menuControllerState';
import { itemBodyLoader, itemNoticeLoader, preloadMenuLaterViews } from './menuLazyViews';
import type { MenuRequest } from './menuRequest';
import type { MenuBody, MenuFloatingButton, MenuFocus, MenuLeading, MenuSearchBar } from './menuSlots';
import { menuTexts } from './menuTexts';

/** The menu screen, pushed by the home screen for a regular order and by the pre-order screen. */
export function MenuController({
  services,
  navigator,
  args,
  requestedMenu,
}: {
  services: Services;
  navigator: Navigator;
  args: MenuControllerArgs;
  requestedMenu?: MenuRequest;
}) {
  const [state] = useState(() => new MenuControllerState(services, navigator, args, requestedMenu));
  useScreenState(state);
  const headerText = cssColor(configuration().headerTextColor);
  const heading = useRef<HTMLHeadingElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const itemLayer = useRef<HTMLDivElement>(null);
  const { focus } = state;
  // After the paint: moving focus lays the changed view out at once, in the task that drew it.
  useEffect(() => {
    if (!focus) return;
    let live = true;
    services.tasks.afterNextPaint(() => {
      if (live) focusTarget(focus, heading.current, opener.current, itemLayer.current)?.focus();
    });
    return () => {
      live = false;
    };
  }, [focus, services]);
  return (
    <div className="screen">
      <ScreenStart state={state} />
      <TitleBar
        title={state.screenTitle}
        headingRef={heading}
        background={cssColor(configuration().headerBackground)}
        color={headerText}
        leading={<Leading leading={state.leading} state={state} color={headerText} />}
        actions={
          <>
            <IconButton aria-label={tr(menuTexts.search)} sx={{ color: headerText }} onClick={() => state.browsing.showSearch()}>
              <SearchIcon />
            </IconButton>
            <Button
              aria-label={state.cartCount === 0 ? tr(menuTexts.cart) : `${tr(menuTexts.cart)}, ${state.cartCount}`}
              sx={{ color: headerText, minWidth: 0 }}
              onClick={() => state.showCartBlock()}
            >
              <ShoppingCartIcon />
              {state.cartCount !== 0 ? (
                <Box component="span" data-testid="cart-count" sx={{ ml: 0.5, fontWeight: 'bold' }}>
                  {state.cartCount}
                </Box>
              ) : null}
            </Button>
          </>
        }
      />
      <main className="screen-body">
        <Body state={state} body={state.body} opener={opener} itemLayer={itemLayer} />
      </main>
      <Floating state={state} button={state.floatingButton} />
      {state.notice ? <LazyView loader={itemNoticeLoader} props={{ state, notice: state.notice }} fallback={null} /> : null}
    </div>
  );
}

/**
 * Starts the screen before its first paint, so that a menu already arrived shows at once, without a frame
 * of the loading view; a screen laid out ahead of its push starts when pushed. On its own, so that the
 * push redraws nothing else of the screen. It is drawn again with each change of the screen's state.
 */
function ScreenStart({ state }: { state: MenuControllerState }) {
  const shown = usePageShown();
  useLayoutEffect(() => {
    if (shown) state.firstDisplay();
  }, [state, shown]);
  // Once the grid is on screen, what the customer may open next is fetched.
  const gridShown = shown && state.body.kind === 'menu';
  useEffect(() => {
    if (gridShown) state.services.tasks.whenIdle(preloadMenuLaterViews);
  }, [gridShown, state]);
  return null;
}

function Leading({ leading, state, color }: { leading: MenuLeading; state: MenuControllerState; color: string }) {
  const onTap = leading.kind === 'leaveScreen' ? () => state.leaveScreen() : leading.action;
  return (
    <Button startIcon={<ArrowBackIcon />} sx={{ color, textTransform: 'none', minWidth: 0 }} onClick={onTap}>
      {tr(texts.back)}
    </Button>
  );
}

/** The element that takes focus; the heading when the control that opened the view is gone. */
function focusTarget(
  focus: MenuFocus,
  heading: HTMLElement | null,
  opener: HTMLElement | null,
  itemLayer: HTMLElement | null,
): HTMLElement | null {
  const wanted =
    focus.target === 'menuOpener'
      ? opener
      : focus.target === 'row'
        ? (itemLayer?.querySelector('ul')?.children[focus.index]?.querySelector<HTMLElement>('[role="button"]') ?? null)
        : heading;
  return wanted?.isConnected ? wanted : heading;
}

type MenuShown = Extract<MenuBody, { kind: 'menu' }>;

/**
 * The grid stays in the page, hidden, under an opened item, so that coming back finds it as it was left
 * (scrolled, and the tile that opened the item to take focus again). It is drawn again only when what it
 * shows changes: `searchBar` is here for that alone.
 */
const KeptMenuView = memo(function KeptMenuView(props: {
  state: MenuControllerState;
  position: number;
  categories: readonly MyCat[];
  searchBar: MenuSearchBar | undefined;
}) {
  return <MenuView state={props.state} position={props.position} categories={props.categories} />;
});

function Body({
  state,
  body,
  opener,
  itemLayer,
}: {
  state: MenuControllerState;
  body: MenuBody;
  opener: RefObject<HTMLElement | null>;
  itemLayer: RefObject<HTMLDivElement | null>;
}) {
  const lastMenu = useRef<MenuShown | undefined>(undefined);
  if (body.kind === 'menu') lastMenu.current = body;
  const menu = body.kind === 'menu' ? body : lastMenu.current;
  const shown = body.kind === 'menu';
  return (
    <>
      {menu ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: it only notes which control has focus, to give it back later
        <div
          className={shown ? 'menu-layer' : 'menu-layer menu-layer-kept'}
          inert={!shown}
          onFocus={(event: FocusEvent<HTMLElement>) => {
            opener.current = event.target;
          }}
        >
          <KeptMenuView
            state={state}
            position={menu.position}
            categories={menu.categories}
            searchBar={state.browsing.searchBar}
          />
          {shown && body.noResults ? <Typography className="menu-no-results">{tr(menuTexts.noItemsFound)}</Typography> : null}
        </div>
      ) : null}
      {shown ? null : (
        <div ref={itemLayer} className="menu-item-layer">
          <OtherBody state={state} body={body} />
        </div>
      )}
    </>
  );
}

function OtherBody({ state, body }: { state: MenuControllerState; body: Exclude<MenuBody, MenuShown> }) {
  switch (body.kind) {
    case 'progress':
      return <LoadingFallback />;
    case 'failed':
      return (
        <Box className="centred" sx={{ flexDirection: 'column', gap: 2, p: 3, textAlign: 'center' }}>
          <Typography role="alert">{body.message}</Typography>
          <Button variant="outlined" onClick={body.retry}>
            {tr(menuTexts.retry)}
          </Button>
        </Box>
      );
    case 'itemDetail':
    case 'choices':
    case 'area':
      return <LazyView loader={itemBodyLoader} props={{ state, body }} fallback={<LoadingFallback />} />;
  }
}

function Floating({ state, button }: { state: MenuControllerState; button: MenuFloatingButton | undefined }) {
  if (!button) return null;
  const style = {
    position: 'absolute',
    right: 16,
    bottom: 16,
    background: cssColor(configuration().mainColor),
    color: cssColor(configuration().textColor),
    '&:hover': { background: cssColor(configuration().mainColor) },
    '&.Mui-disabled': { background: '#e0e0e0', color: 'rgb(0 0 0 / 0.38)' },
  } as const;
  switch (button.kind) {
    case 'addToOrder':
      return (
        <Fab
          aria-label={tr(menuTexts.addToOrder)}
          disabled={button.soldOut}
          sx={style}
          onClick={() => state.item.addItemToOrder()}
        >
          <AddIcon />
        </Fab>
      );
    case 'saveChoices':
      return (
        <Fab aria-label={tr(menuTexts.save)} sx={style} onClick={() => state.item.saveChoices()}>
          <CheckIcon />
        </Fab>
      );
    case 'saveArea':
      return (
        <Fab aria-label={tr(menuTexts.save)} sx={style} onClick={() => state.item.saveArea(button.option, button.field)}>
          <CheckIcon />
        </Fab>
      );
  }
}
