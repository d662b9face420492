/** A booking of the planning grid. */
export interface Booking {
  /** Slot labels: the booking covers `start` through `end`, both included. */
  start: string;
  end: string;
  bookedBy: { name: string };
  numberOfGuest: number;
  /** The card's background colour. */
  color: string;
}

/** Width and height of one cell of the grid, in px. */
export const SLOT_SIZE = 100;

/** The grid's rows, in order. */
export const GRID_TABLES: readonly string[] = [
  'Bar',
  'A1',
  'A2',
  'B1',
  'B2',
  'C1',
  'C2',
  'D1',
  'D2',
];

/** One column per hour, 12:00 to 23:00. */
export const TIME_SLOTS: readonly string[] = Array.from({ length: 12 }, (_, i) => `${12 + i}:00`);

/** The sample bookings the grid shows; nothing in the system keeps reservations. */
export const SAMPLE_RESERVATIONS: Readonly<Record<string, readonly Booking[]>> = {
  Bar: [
    {
      start: '12:00',
      end: '14:00',
      bookedBy: { name: 'Tayo' },
      numberOfGuest: 3,
      color: '#E4CDED',
    },
    {
      start: '18:00',
      end: '20:00',
      bookedBy: { name: 'Ngozi' },
      numberOfGuest: 3,
      color: '#C9CAEF',
    },
  ],
  A1: [
    {
      start: '14:00',
      end: '15:00',
      bookedBy: { name: 'Emeka' },
      numberOfGuest: 3,
      color: '#C9CAEF',
    },
  ],
  A2: [
    {
      start: '13:00',
      end: '16:00',
      bookedBy: { name: 'Zainab' },
      numberOfGuest: 3,
      color: '#F1C8D0',
    },
  ],
};

/** How many slots after its first a booking covers: the end's position less the start's. */
export function calculateNumberOfSlots(
  start: string,
  end: string,
  slots: readonly string[] = TIME_SLOTS,
): number {
  return slots.indexOf(end) - slots.indexOf(start);
}

/** A booking card's width: one cell for its first slot and one per slot it covers after it. */
export function calculateReservationWidth(
  start: string,
  end: string,
  slots: readonly string[] = TIME_SLOTS,
): number {
  return SLOT_SIZE * (calculateNumberOfSlots(start, end, slots) + 1);
}

/** For each table, the slots a booking that starts earlier covers, so no cell is drawn there. */
export function calculateHiddenSlots(
  reservations: Readonly<Record<string, readonly Booking[]>>,
  slots: readonly string[] = TIME_SLOTS,
): Record<string, Set<string>> {
  const hidden: Record<string, Set<string>> = {};
  for (const [table, bookings] of Object.entries(reservations)) {
    const covered = new Set<string>();
    for (const booking of bookings) {
      const first = slots.indexOf(booking.start);
      const last = slots.indexOf(booking.end);
      if (first < 0 || last < first) continue;
      for (let i = first + 1; i <= last; i++) covered.add(slots[i]);
    }
    hidden[table] = covered;
  }
  return hidden;
}

/** What one cell of a table's row holds: nothing, a booking's card or an empty cell. */
export type SlotCell =
  { kind: 'hidden' } | { kind: 'booking'; booking: Booking } | { kind: 'empty' };

/** The cells of a table's row, one per slot in order. */
export function rowCells(
  table: string,
  reservations: Readonly<Record<string, readonly Booking[]>>,
  hidden: Record<string, Set<string>>,
  slots: readonly string[] = TIME_SLOTS,
): SlotCell[] {
  return slots.map((slot) => {
    if (hidden[table]?.has(slot)) return { kind: 'hidden' };
    const booking = (reservations[table] ?? []).find((held) => held.start === slot);
    return booking ? { kind: 'booking', booking } : { kind: 'empty' };
  });
}
