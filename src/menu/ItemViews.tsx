import { Box, Button, List, ListItemButton, TextField, Typography } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { tr } from '../frame/language';
import { ListItemTile } from './ListItemTile';
import { type ChoiceItem, choiceTitle, choiceTrailing } from './listItem';
import type { MenuControllerState } from './menuControllerState';
import type { MenuBody } from './menuSlots';
import { menuTexts } from './menuTexts';

type Body<K extends MenuBody['kind']> = Extract<MenuBody, { kind: K }>;

/** The item detail: what stands in the way of adding it, then its rows, the option rows opening their option. */
export function ItemDetailView({ state, body }: { state: MenuControllerState; body: Body<'itemDetail'> }) {
  return (
    <>
      {body.soldOut ? (
        <Box className="menu-item-mark">
          <Typography sx={{ fontWeight: 'bold' }}>{tr(menuTexts.itemIsSoldOut)}</Typography>
        </Box>
      ) : null}
      {body.signInNeeded ? (
        // With large text the button goes below the words rather than squeeze them into a column.
        <Box className="menu-item-mark" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 }}>
          <Typography sx={{ flex: '1 1 10em' }}>{tr(menuTexts.signInNeeded)}</Typography>
          <Button variant="outlined" onClick={() => state.item.signIn()}>
            {tr(menuTexts.signIn)}
          </Button>
        </Box>
      ) : null}
      <ItemRows state={state} body={body} />
    </>
  );
}

function ItemRows({ state, body }: { state: MenuControllerState; body: Body<'itemDetail'> }) {
  return (
    <List aria-label="Item" sx={{ pb: 10 }}>
      {body.rows.map((row, index) => {
        const option = body.rowOptions[index];
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from the model on every change; their place is their identity
        return <ListItemTile key={index} row={row} onTap={option ? () => state.item.openOption(option) : undefined} />;
      })}
    </List>
  );
}

/** A tick list (checkboxes) or a pick-one list (radios); a sold-out choice is marked and cannot be chosen. */
export function ChoicesView({ state, body }: { state: MenuControllerState; body: Body<'choices'> }) {
  return (
    <Box
      role={body.multiple ? 'group' : 'radiogroup'}
      aria-label={body.option.title}
      onKeyDown={body.multiple ? undefined : moveAmongRadios}
      sx={{ pb: 10 }}
    >
      {body.rows.map((row, index) => {
        const choice = body.option.choices[index];
        return (
          <ChoiceRow
            key={choice?.choiceId ?? index}
            row={row}
            role={body.multiple ? 'checkbox' : 'radio'}
            soldOut={body.soldOut[index] ?? false}
            onTap={() => choice && state.item.tapChoice(body.option, choice)}
          />
        );
      })}
    </Box>
  );
}

const arrowSteps: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrows move through a pick-one list, round its ends, skipping sold-out choices. They only move: a pick
 * goes back to the item, so Space or Enter picks.
 */
function moveAmongRadios(event: KeyboardEvent<HTMLElement>): void {
  const step = arrowSteps[event.key];
  if (step === undefined) return;
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]:not(.Mui-disabled)')];
  if (radios.length === 0) return;
  event.preventDefault();
  const at = radios.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? 0 : (at + step + radios.length) % radios.length;
  radios[next]?.focus();
}

function ChoiceRow(props: { row: ChoiceItem; role: 'checkbox' | 'radio'; soldOut: boolean; onTap: () => void }) {
  return (
    <ListItemButton role={props.role} aria-checked={props.row.selected} disabled={props.soldOut} divider onClick={props.onTap}>
      <Typography sx={{ flex: 1 }}>{choiceTitle(props.row)}</Typography>
      {props.soldOut ? <Typography sx={{ ml: 2, fontStyle: 'italic' }}>{tr(menuTexts.soldOut)}</Typography> : null}
      {/* The mark shows the choice; its state is read from aria-checked. */}
      <Typography aria-hidden sx={{ ml: 2 }}>
        {choiceTrailing(props.row)}
      </Typography>
    </ListItemButton>
  );
}

export function AreaView({ body }: { body: Body<'area'> }) {
  return (
    <TextField
      key={body.option.id}
      multiline
      minRows={4}
      maxRows={6}
      fullWidth
      className="outlined-field"
      placeholder={tr(menuTexts.specialInstructionsHint)}
      slotProps={{ htmlInput: { 'aria-label': body.option.title } }}
      sx={{ p: '20px', boxSizing: 'border-box' }}
      onChange={(event) => {
        body.field.text = event.target.value;
      }}
    />
  );
}

export type ItemBodyKind = Body<'itemDetail'> | Body<'choices'> | Body<'area'>;

/** The bodies of an opened item, loaded apart from the menu grid. */
export function ItemBody({ state, body }: { state: MenuControllerState; body: ItemBodyKind }) {
  switch (body.kind) {
    case 'itemDetail':
      return <ItemDetailView state={state} body={body} />;
    case 'choices':
      return <ChoicesView state={state} body={body} />;
    case 'area':
      return <AreaView body={body} />;
  }
}
