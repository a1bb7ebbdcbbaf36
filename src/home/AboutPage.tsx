import { Typography } from '@mui/material';
import { assets } from '../assets/assets';

export const aboutText = [
  'Devo Zivo began as a family kitchen on a quiet corner of the city, where the smell of pâté fresh from the oven brought the neighbours in before the sign was even painted. Every loaf is still made by hand each morning, from the same recipe, with flour, butter and patience.',
  'Our menu follows the seasons. Alongside the classic pâtés you will find soups, salads, sandwiches and sweets that change as the market does, and a frozen selection to take home for the days when cooking is the last thing on your mind.',
  'Order ahead from this app for pickup now or later: your food is prepared when you ask for it, and waiting for you when you arrive. Pre-order frozen pâtés the day before and they will be packed and ready on the shelf by the door.',
  'Thank you for eating with us. If anything is not right, tell us: we read every message, and we would rather fix it than lose you.',
].join('\n\n');

/** The image, then the about text, in one scrolling column (focusable, so the keyboard scrolls it too). */
export function AboutPage({ text }: { text: string }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus so the keyboard can scroll it.
    <section className="about-page" tabIndex={0} aria-label="About Devo Zivo">
      <img src={assets['assets/images/about.jpg']} alt="Inside the Devo Zivo kitchen" className="about-image" />
      <Typography component="div" sx={{ p: 2, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </section>
  );
}
