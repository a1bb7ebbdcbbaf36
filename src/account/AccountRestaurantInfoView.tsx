import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { assets } from '../assets/assets';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { tr } from '../frame/language';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { ScreenState, useScreenState } from '../frame/screenState';
import { AccountTitleBar } from './AccountTitleBar';
import { accountTexts } from './accountTexts';

export class AccountRestaurantInfoViewState extends ScreenState {
  constructor(readonly navigator: Navigator) {
    super();
  }

  back(): void {
    this.navigator.pop();
  }
}

export function accountRestaurantInfoViewRoute(navigator: Navigator): RouteSpec {
  return { kind: 'page', label: 'AccountRestaurantInfoView', build: () => <AccountRestaurantInfoView navigator={navigator} /> };
}

/** The street map with the address and the support e-mail on a box laid over it; shown, not linked. */
export function AccountRestaurantInfoView({ navigator }: { navigator: Navigator }) {
  const [state] = useState(() => new AccountRestaurantInfoViewState(navigator));
  useScreenState(state);
  const mainColor = cssColor(configuration().mainColor);
  return (
    <div className="screen">
      <AccountTitleBar title="Restaurant Info" onBack={() => state.back()} />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component="img"
          src={assets['assets/images/zeve_ziz.jpg']}
          alt={tr(accountTexts.streetMap)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <Box
          role="region"
          aria-label={tr(accountTexts.addressAndContact)}
          // Focusable, so that a box made to scroll by large text can be scrolled by keyboard too.
          tabIndex={0}
          sx={{
            position: 'absolute',
            bottom: 60,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 400,
            maxWidth: 'calc(100% - 24px)',
            // 190 high on a wide screen; a wrapped address on a phone makes it grow instead of overflow.
            minHeight: 190,
            // Large text makes it taller than the map: it scrolls rather than lose its top.
            maxHeight: 'calc(100% - 72px)',
            overflowY: 'auto',
            boxSizing: 'border-box',
            borderRadius: '20px',
            background: mainColor,
            border: `1px solid ${mainColor}`,
            textAlign: 'center',
            overflowWrap: 'anywhere',
            px: 2,
            pb: 2.5,
          }}
        >
          <Box sx={{ height: 40 }} />
          <Typography sx={{ color: 'white', fontSize: '1.125rem' }}>{configuration().restaurantAddress}</Typography>
          <Box sx={{ height: 40 }} />
          <Typography sx={{ color: 'white' }}>For general inquiries, please email</Typography>
          <Box sx={{ height: 5 }} />
          <Typography sx={{ color: 'white', fontSize: '1rem' }}>{configuration().supportEmail}</Typography>
        </Box>
      </Box>
    </div>
  );
}
