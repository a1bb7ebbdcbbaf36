import { describe, expect, it } from 'vitest';
import { stageChunks } from './startupStages';

// The entry and three stages, with the sharing a real start-up has: React is the entry's, the theme's
// colours are the entry's too, and the home uses the toolkit's styling.
const imports: Record<string, string[]> = {
  main: ['react', 'config'],
  config: ['colors'],
  startReact: ['react-dom-client'],
  'react-dom-client': ['react', 'scheduler'],
  startToolkit: ['theme'],
  theme: ['mui-styles', 'colors'],
  startHome: ['MyApp'],
  MyApp: ['mui-button', 'theme', 'config', 'react'],
  'mui-button': ['mui-styles', 'react'],
};
const graph = (id: string) => ({ importedIds: imports[id] ?? [] });

describe('the start-up stages', () => {
  it('give each module to the first stage that loads it, and leave each stage module a chunk of its own', () => {
    const chunks = stageChunks('main', ['startReact', 'startToolkit', 'startHome'], graph);
    expect(Object.fromEntries([...chunks].sort())).toEqual({
      MyApp: 'startHome-code',
      colors: 'main-code',
      config: 'main-code',
      main: 'main-code',
      'mui-button': 'startHome-code',
      'mui-styles': 'startToolkit-code',
      react: 'main-code',
      'react-dom-client': 'startReact-code',
      scheduler: 'startReact-code',
      theme: 'startToolkit-code',
    });
  });

  it('follow the order the entry imports them in', () => {
    const chunks = stageChunks('main', ['startHome', 'startToolkit'], graph);
    expect([chunks.get('theme'), chunks.get('mui-styles'), chunks.has('startToolkit')]).toEqual([
      'startHome-code',
      'startHome-code',
      false,
    ]);
  });
});
