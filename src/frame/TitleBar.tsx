import { AppBar, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { useDocumentTitle } from './documentTitle';
import './titleBar.css';

/**
 * A screen's title bar: the way back, the title and the screen's actions. With large text on a narrow
 * screen the title takes a row of its own below the controls rather than break inside a word, and the bar
 * grows with it. The browser tab is named after the title unless the screen names its place itself.
 */
export function TitleBar(props: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  background: string;
  color: string;
  titleColor?: string;
  /** Centred between the controls (the menu, the cart), or after the way back. */
  align?: 'center' | 'start';
  /** An English-only title on a French page. */
  titleLang?: 'en';
  headingRef?: Ref<HTMLHeadingElement>;
  /** The browser tab's name for the screen, when it is not the title. */
  place?: string;
}) {
  useDocumentTitle(props.place ?? props.title);
  return (
    <AppBar position="static" elevation={1} className="title-bar-host" sx={{ background: props.background, color: props.color }}>
      <div className={props.align === 'start' ? 'title-bar title-bar-start' : 'title-bar'}>
        <div className="title-bar-leading">{props.leading}</div>
        <Typography
          ref={props.headingRef}
          tabIndex={-1}
          component="h1"
          variant="h6"
          lang={props.titleLang}
          className="title-bar-title"
          sx={{ color: props.titleColor ?? props.color }}
        >
          {props.title}
        </Typography>
        <div className="title-bar-actions">{props.actions}</div>
      </div>
    </AppBar>
  );
}
