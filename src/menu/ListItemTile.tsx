/*
 * Draws one row of an opened item as a list tile. The row's kind decides its title, subtitle and
 * trailing part, and one shared layout then places them, so a new kind needs only its own parts.
 * Nothing is kept between draws: colours and texts are read anew each time, and taps go to
 * callbacks handed in with the row or beside it.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, ListItem, ListItemButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { tr } from '../frame/language';
import { choiceTitle, choiceTrailing, priceBoxText, type QuantityPromptItem, type ListItem as Row } from './listItem';
import { menuTexts } from './menuTexts';

interface TileParts {
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}

/**
 * There is no default case: under strict null checks, a row kind added without a case here fails
 * to compile.
 */
function parts(row: Row): TileParts {
  switch (row.kind) {
    case 'ItemItem':
      return {
        title: (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box component="img" src={row.imgUrl} alt="" sx={{ maxWidth: '100%', maxHeight: 260, borderRadius: '8px' }} />
          </Box>
        ),
      };
    case 'ItemItemExtras': {
      // An empty price text gives no trailing part at all, rather than an empty coloured box.
      const price = priceBoxText(row);
      return {
        title: (
          <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 500, fontSize: '1.05rem' }}>
            {row.title}
          </Typography>
        ),
        subtitle: <Typography sx={{ mt: '20px', textAlign: 'center', color: 'text.secondary' }}>{row.subtitleText}</Typography>,
        trailing: price ? (
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.5,
              borderRadius: 1,
              background: cssColor(configuration().mainColor),
              color: cssColor(configuration().textColor),
            }}
          >
            {price}
          </Box>
        ) : undefined,
      };
    }
    case 'QuantityPromptItem':
      return { title: <QtyWidget row={row} /> };
    case 'OptionPromptItem':
      // This only looks like a button: the tap is handled by the tile around it, when the caller
      // gives one.
      return {
        title: (
          <Box
            sx={{
              height: 40,
              borderRadius: '5px',
              border: `1px solid ${cssColor(configuration().mainColor)}`,
              background: cssColor(configuration().mainColor),
              color: cssColor(configuration().textColor),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            Options
          </Box>
        ),
      };
    case 'ChoiceItem':
      return { title: <Typography>{choiceTitle(row)}</Typography>, trailing: <Typography>{choiceTrailing(row)}</Typography> };
  }
}

/**
 * The hover colour is set too, or the icon button's own hover tint would replace the grey.
 */
const roundGrey = { background: '#e0e0e0', height: 30, width: 30, '&:hover': { background: '#d0d0d0' } } as const;

/**
 * Keeps no count of its own: the number changes only when a row with a new qty is drawn, and the
 * polite live region then reads it out. Give this row no onTap, as clicks on its buttons would
 * bubble up and fire that as well.
 */
function QtyWidget({ row }: { row: QuantityPromptItem }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}>
      <IconButton aria-label={tr(menuTexts.less)} sx={roundGrey} onClick={row.onDecrement}>
        <RemoveIcon fontSize="small" />
      </IconButton>
      <Typography aria-live="polite">Qty: {row.qty}</Typography>
      <IconButton aria-label={tr(menuTexts.more)} sx={roundGrey} onClick={row.onIncrement}>
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** One row: title in the middle, subtitle under it, trailing part at the end; tappable when given an action. */
export function ListItemTile({ row, onTap }: { row: Row; onTap?: () => void }) {
  // The menu screen gives focus back by the row's place among the list's children, then by the
  // button role inside it. So each row must stay a single direct child of the list, with its
  // tappable part within.
  const { title, subtitle, trailing } = parts(row);
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title}
        {subtitle}
      </Box>
      {trailing ? <Box sx={{ ml: 2 }}>{trailing}</Box> : null}
    </>
  );
  // A button row still sits in a list item, so the list holds only list items.
  return onTap ? (
    <ListItem disablePadding divider>
      <ListItemButton onClick={onTap}>{content}</ListItemButton>
    </ListItem>
  ) : (
    <ListItem divider>{content}</ListItem>
  );
}
