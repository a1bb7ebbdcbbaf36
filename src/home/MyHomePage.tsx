/*
 * Draws the home screen: a header, a body that changes with the place chosen, and a bar of tabs.
 * The components share one MyHomePageState, and taps go back as calls on it or on the objects it
 * holds. The body is a tagged record: its kind picks the view, and its key, where one is passed
 * on, decides when that view is mounted afresh. Effects tie the state to the mounted screen, from
 * firstDisplay to dispose, and hand the panel's box to the video.
 */
import AccountBoxIcon from '@mui/icons-material/AccountBox';
import FoodBankIcon from '@mui/icons-material/FoodBank';
import HomeIcon from '@mui/icons-material/Home';
import LockClockIcon from '@mui/icons-material/LockClock';
import MenuIcon from '@mui/icons-material/Menu';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { AppBar, BottomNavigation, BottomNavigationAction, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { assets } from '../assets/assets';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { useDocumentTitle } from '../frame/documentTitle';
import { languageIndex, type TextPair, texts, tr } from '../frame/language';
import { LoadingFallback } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import {
  lazyAboutPage,
  lazyAccountMenu,
  lazyOrderStatusScreen,
  lazySignInForm,
  lazyTrackingFailure,
  lazyVideoControl,
} from './homeBodies';
import type { HomeBody } from './homeBody';
import type { MyHomePageState } from './myHomePageState';

/**
 * Spoken name of a button that shows only an icon; English first, then French, like the rows of
 * tabsByLanguage.
 */
const openMenu = ['Open menu', 'Ouvrir le menu'] as const satisfies TextPair;

export function MyHomePage({ state }: { state: MyHomePageState }) {
  useScreenState(state);
  // firstDisplay waits until the screen is committed. dispose runs when the screen unmounts or is
  // given another state object, so a redraw with the same state triggers neither.
  useEffect(() => {
    state.firstDisplay();
    return () => state.dispose();
  }, [state]);
  const headerText = cssColor(configuration().headerTextColor);
  // The home panel is the app itself; every other place is named after its tab.
  useDocumentTitle(state.placeTab === 0 ? undefined : tabsByLanguage[languageIndex()]?.[state.placeTab]?.label);
  // While isLoading holds, only the body gives way to the fallback; header and tabs stay mounted.
  // The body view is unmounted meanwhile, so its effects run again when it returns.
  return (
    <div className="screen">
      <AppBar position="static" elevation={1} sx={{ background: cssColor(configuration().headerBackground), color: headerText }}>
        <Toolbar>
          <Typography component="h1" variant="h6" tabIndex={-1} sx={{ flexGrow: 1, color: headerText }}>
            Devo Zivo
          </Typography>
          {state.showLogout ? (
            <Button sx={{ color: headerText, borderRadius: 8 }} onClick={() => state.account.confirmLogout()}>
              {tr(texts.logoutAction)}
            </Button>
          ) : (
            <IconButton edge="end" aria-label={tr(openMenu)} sx={{ color: headerText }} onClick={() => state.openSideMenu()}>
              <MenuIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <main className="screen-body">
        {state.isLoading ? <LoadingFallback /> : <HomeBodyView state={state} body={state.body} />}
      </main>
      <BottomNav state={state} />
    </div>
  );
}

// The French bar's "More" is English, as designed: marked so for the screen reader.
const tabsByLanguage: readonly (readonly { label: string; icon: ReactNode; lang?: 'en' }[])[] = [
  [
    { label: 'Home', icon: <HomeIcon /> },
    { label: 'My Account', icon: <AccountBoxIcon /> },
    { label: 'Track Order', icon: <TrackChangesIcon /> },
  ],
  [
    { label: 'Accueil', icon: <HomeIcon /> },
    { label: 'Mon Compte', icon: <AccountBoxIcon /> },
    { label: 'Ma Commande', icon: <FoodBankIcon /> },
    { label: 'More', icon: <MenuIcon />, lang: 'en' },
  ],
];

/**
 * The actions carry no value of their own, so the library reports their position: tapping "Ma
 * Commande" calls _onItemTapped(2). Reordering a row therefore changes what the state receives,
 * and also the title, which is looked up by placeTab in the same rows. Index 3 exists only in the
 * French row.
 */
function BottomNav({ state }: { state: MyHomePageState }) {
  const tabs = tabsByLanguage[languageIndex()];
  if (!tabs) return null;
  return (
    <BottomNavigation
      component="nav"
      aria-label="Sections"
      showLabels
      value={state.selectedIndex}
      onChange={(_, index: number) => state._onItemTapped(index)}
      className="home-tabs"
      sx={{ '& .Mui-selected, & .Mui-selected svg': { color: cssColor(configuration().mainColor) } }}
    >
      {tabs.map((tab, index) => (
        <BottomNavigationAction
          key={tab.label}
          label={<span lang={tab.lang}>{tab.label}</span>}
          icon={tab.icon}
          aria-current={index === state.selectedIndex ? 'page' : undefined}
        />
      ))}
    </BottomNavigation>
  );
}

/**
 * A new key makes React drop the old view and mount another even when the kind is unchanged. The
 * order status needs this, because OrderStatusScreen reads its order only at mount. A tracking
 * request shows the spinner until failure is set, then the notice with its retry.
 */
function HomeBodyView({ state, body }: { state: MyHomePageState; body: HomeBody }) {
  switch (body.kind) {
    case 'homePanel':
      return <HomePanel key={body.key} state={state} />;
    case 'about':
      return lazyAboutPage();
    case 'signIn':
      return (
        <Fragment key={body.key}>
          {lazySignInForm(state, body.emailController, body.passwordController, body.submitButton)}
        </Fragment>
      );
    case 'accountMenu':
      return lazyAccountMenu(state, body.customer, body.onShown);
    case 'orderStatus':
      return (
        <Fragment key={body.key}>
          {lazyOrderStatusScreen({
            services: state.services,
            orderId: body.orderId,
            orderStatus: body.orderStatus,
            cancellation: body.cancellation,
            follow: body.follow,
          })}
        </Fragment>
      );
    case 'trackingRequest':
      return body.failure === undefined ? (
        <LoadingFallback key={body.key} />
      ) : (
        <Fragment key={body.key}>{lazyTrackingFailure({ failure: body.failure, retry: body.retry })}</Fragment>
      );
  }
}

function HomePanel({ state }: { state: MyHomePageState }) {
  const videoBox = useRef<HTMLDivElement>(null);
  // Runs after the commit, when the ref already holds the box. With the same state it runs once
  // per mount, so a fresh box gets the video through a new key or a remount.
  useEffect(() => {
    if (videoBox.current) state.videoController?.attach(videoBox.current);
  }, [state]);
  // The hover colour repeats the resting one because a contained button otherwise takes the
  // theme's darker shade; textTransform undoes the library's capitals.
  const buttonStyle = {
    minWidth: 300,
    minHeight: 40,
    borderRadius: 2,
    background: cssColor(configuration().viewRestoButton),
    color: cssColor(configuration().viewRestoButtonText),
    textTransform: 'none',
    '&:hover': { background: cssColor(configuration().viewRestoButton) },
  } as const;
  // Without a controller, or while its width is 0, no play control is drawn. The comparison
  // matters: a bare width of 0 before && would be printed as text.
  const video = state.videoController;
  // On the first button the pointer going down prepares the order and the click starts it. A
  // keyboard press clicks without a pointer event, so startOrder may come with no
  // prepareStartOrder before it.
  return (
    <div className="home-panel">
      <div className="home-video" ref={videoBox} />
      {video && video.size.width > 0 && lazyVideoControl({ playing: video.isPlaying, onToggle: () => state.toggleVideo() })}
      <div className="order-panel">
        <img src={assets['assets/images/logo.png']} alt="Devo Zivo" width={100} height={100} />
        <Button
          variant="contained"
          sx={buttonStyle}
          startIcon={<MenuBookOutlinedIcon />}
          onPointerDown={() => state.orderStart.prepareStartOrder()}
          onClick={() => state.orderStart.startOrder()}
        >
          {/* The label's leading space is spacing only: the button's name starts with its first word. */}
          <span aria-hidden="true"> </span>
          {tr(texts.startOrder)}
        </Button>
        {/* English in both languages: a French page's screen reader reads them as English. */}
        <Button
          variant="contained"
          sx={buttonStyle}
          startIcon={<LockClockIcon />}
          onClick={() => state.orderStart.startPreOrder()}
        >
          <span lang="en">Pre-order for Later</span>
        </Button>
        <Button
          variant="contained"
          sx={buttonStyle}
          startIcon={<LockClockIcon />}
          onClick={() => state.orderStart.startFrozenOrder()}
        >
          <span lang="en">Pre-order Frozen Pate</span>
        </Button>
      </div>
    </div>
  );
}
