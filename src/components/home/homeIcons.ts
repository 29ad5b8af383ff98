// Outline icons of the ecology home (24-unit paths), drawn inline so that the entry screen loads no icon font.
export const homeIcons = {
  idea: 'M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.8.6 1.1 1.3 1.1 2.2h5c0-.9.3-1.6 1.1-2.2A6 6 0 0 0 12 3Z',
  people:
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM2 21c.6-4 3.4-6 7-6s6.4 2 7 6M16 3.5a4 4 0 0 1 0 7M18.5 15c2 .8 3.2 2.7 3.5 6',
  project: 'M4 7h16v13H4zM9 7V4h6v3M4 12h16M10 12v2h4v-2',
  funds: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM8.5 8l3.5 4 3.5-4M8 12.5h8M8 15.5h8M12 12v6',
  book: 'M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2V5ZM4 19a2 2 0 0 1 2-2h13M8 7h7',
  chart: 'M4 20V4M4 20h16M8 16v-5M12 16V8M16 16v-3',
  globe:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM3 12h18M12 3c2.5 2.6 3.7 5.6 3.7 9s-1.2 6.4-3.7 9c-2.5-2.6-3.7-5.6-3.7-9S9.5 5.6 12 3Z',
  tag: 'M3 12V4h8l10 10-8 8L3 12ZM7.5 8.5h.01',
  star: 'm12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9L12 3Z',
  layers: 'm12 3 9 5-9 5-9-5 9-5ZM3 13l9 5 9-5',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  compass: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM15.5 8.5l-2 5-5 2 2-5 5-2Z',
  building: 'M4 21V5l8-2v18M12 8h8v13M4 21h16M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2',
  chevron: 'm9 5 7 7-7 7',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
} as const

/**
 * The union of the keys above, derived from the object so that the two cannot drift apart. A new
 * icon becomes a valid name by being added there, and renaming or removing one makes typed uses of
 * the old name fail to compile. Unlike haveIcon, which takes any number and falls back to a
 * generic path, a lookup by this type needs no fallback, because each name has a path.
 */
export type HomeIconName = keyof typeof homeIcons
