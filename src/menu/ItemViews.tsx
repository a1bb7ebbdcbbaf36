import { List, TextField } from '@mui/material';
import { tr } from '../frame/language';
import { ListItemTile } from './ListItemTile';
import type { MenuControllerState } from './menuControllerState';
import type { MenuBody } from './menuSlots';
import { menuTexts } from './menuTexts';

type Body<K extends MenuBody['kind']> = Extract<MenuBody, { kind: K }>;

/** The item detail: its rows, the option rows opening their option. */
export function ItemDetailView({ state, body }: { state: MenuControllerState; body: Body<'itemDetail'> }) {
  return (
    <List aria-label="Item" sx={{ pb: 10 }}>
      {body.rows.map((row, index) => {
        const option = body.rowOptions[index];
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from the model on every change; their place is their identity
        return <ListItemTile key={index} row={row} onTap={option ? () => state.openOption(option) : undefined} />;
      })}
    </List>
  );
}

export function ChoicesView({ state, body }: { state: MenuControllerState; body: Body<'choices'> }) {
  return (
    <List aria-label={body.option.title} sx={{ pb: 10 }}>
      {body.rows.map((row, index) => {
        const choice = body.option.choices[index];
        return (
          <ListItemTile
            key={choice?.choiceId ?? index}
            row={row}
            onTap={choice ? () => state.tapChoice(body.option, choice) : undefined}
          />
        );
      })}
    </List>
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
      autoFocus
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
