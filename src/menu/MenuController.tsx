import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { AppBar, Box, Button, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useState } from 'react';
import { LazyView } from '../frame/LazyView';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { LoadingFallback } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import { cssColor, settings } from '../frame/settings';
import type { Services } from '../platform/services';
import { MenuView } from './MenuView';
import { type MenuControllerArgs, MenuControllerState } from './menuControllerState';
import { itemBodyLoader, itemNoticeLoader, preloadMenuLaterViews } from './menuLazyViews';
import type { MenuRequest } from './menuRequest';
import type { MenuBody, MenuFloatingButton, MenuLeading } from './menuSlots';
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
  // Before the first paint: a menu already arrived shows at once, without a frame of the loading view.
  useLayoutEffect(() => state.firstDisplay(), [state]);
  const gridShown = state.body.kind === 'menu';
  // Once the grid is on screen, what the customer may open next is fetched.
  useEffect(() => {
    if (gridShown) services.tasks.whenIdle(preloadMenuLaterViews);
  }, [gridShown, services]);
  const headerText = cssColor(settings.headerTextColor);
  return (
    <div className="screen">
      <AppBar position="static" elevation={1} sx={{ background: cssColor(settings.headerBackground), color: headerText }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <Leading leading={state.leading} state={state} color={headerText} />
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center', color: headerText }}>
            {state.screenTitle}
          </Typography>
          <IconButton aria-label="Search" sx={{ color: headerText }} onClick={() => state.showSearch()}>
            <SearchIcon />
          </IconButton>
          <Button
            aria-label={state.cartCount === 0 ? 'Cart' : `Cart, ${state.cartCount}`}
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
        </Toolbar>
      </AppBar>
      <main className="screen-body">
        <Body state={state} body={state.body} />
      </main>
      <Floating state={state} button={state.floatingButton} />
      {state.notice ? <LazyView loader={itemNoticeLoader} props={{ state, notice: state.notice }} fallback={null} /> : null}
    </div>
  );
}

function Leading({ leading, state, color }: { leading: MenuLeading; state: MenuControllerState; color: string }) {
  const onTap = leading.kind === 'leaveScreen' ? () => state.leaveScreen() : leading.action;
  return (
    <Button startIcon={<ArrowBackIcon />} sx={{ color, textTransform: 'none', minWidth: 0 }} onClick={onTap}>
      Back
    </Button>
  );
}

function Body({ state, body }: { state: MenuControllerState; body: MenuBody }) {
  switch (body.kind) {
    case 'progress':
      return <LoadingFallback />;
    case 'menu':
      return <MenuView state={state} position={body.position} categories={body.categories} />;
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
    background: cssColor(settings.mainColor),
    color: cssColor(settings.textColor),
    '&:hover': { background: cssColor(settings.mainColor) },
  } as const;
  switch (button.kind) {
    case 'addToOrder':
      return (
        <Fab aria-label="Add to order" sx={style} onClick={() => state.addItemToOrder()}>
          <AddIcon />
        </Fab>
      );
    case 'saveChoices':
      return (
        <Fab aria-label="Save" sx={style} onClick={() => state.saveChoices()}>
          <CheckIcon />
        </Fab>
      );
    case 'saveArea':
      return (
        <Fab aria-label="Save" sx={style} onClick={() => state.saveArea(button.option, button.field)}>
          <CheckIcon />
        </Fab>
      );
  }
}
