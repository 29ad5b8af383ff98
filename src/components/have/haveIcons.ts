// Outline icons of the hub's rows by category id (24-unit paths); a category without its own gets the generic one.
const HAVE_ICONS: Record<number, string> = {
  2469: 'M4 10v4h3l6 4V6L7 10H4ZM16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12',
  2454: 'm12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9L12 3Z',
  2461: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM2 21a7 7 0 0 1 14 0M16 3.5a4 4 0 0 1 0 7.5M18.5 14a6 6 0 0 1 3.5 7',
  2465: 'M4 7h16v13H4zM9 7V4h6v3M4 12h16M10 12v2h4v-2',
  2466: 'M5 8h14l-1.2 12H6.2L5 8ZM9 8V6a3 3 0 0 1 6 0v2',
  2459: 'M4 21V5l8-2v18M12 8h8v13M4 21h16M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2',
  2456: 'M6 3h9l4 4v14H6V3ZM14 3v5h5M9 12h7M9 16h7',
}

const GENERIC = 'M3 7.5 12 3l9 4.5v9L12 21l-9-4.5v-9ZM3 7.5l9 4.5 9-4.5M12 12v9'

export const haveIcon = (id: number): string => HAVE_ICONS[id] ?? GENERIC
export const CHEVRON = 'm9 5 7 7-7 7'
