export interface SeedReview {
  id: number;
  sku: string;
  /** The writer's shown name. */
  name: string;
  title: string;
  content: string;
  rating: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
  /** Set when a signed-in customer wrote it. */
  customerId?: number;
  /** Only approved reviews are listed on the product. */
  status: 'approved' | 'pending';
}

const WRITERS = [
  'Rina',
  'Sari',
  'Putri',
  'Ayu',
  'Maya',
  'Dian',
  'Nina',
  'Wulan',
  'Tari',
  'Indah',
  'Lia',
  'Fitri',
];

/** Twelve reviews on the bodysuit (two pages of ten), two on the dress, none elsewhere. */
export const REVIEWS: readonly SeedReview[] = [
  ...WRITERS.map((name, i): SeedReview => ({
    id: i + 1,
    sku: 'LB-1001',
    name,
    title: i % 2 ? 'Lembut sekali' : 'Very soft',
    content:
      i % 2 ? 'Bahannya lembut dan nyaman untuk bayi.' : 'Soft fabric, washes well, true to size.',
    rating: 4 + (i % 2),
    date: `2026-01-${String(28 - i * 2).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
    status: 'approved',
  })),
  {
    id: 13,
    sku: 'LB-2001',
    name: 'Dewi Lestari',
    title: 'Pretty dress',
    content: 'My daughter loves the print.',
    rating: 5,
    date: '2026-02-03 19:45:00',
    customerId: 101,
    status: 'approved',
  },
  {
    id: 14,
    sku: 'LB-2001',
    name: 'Sinta',
    title: 'Runs small',
    content: 'Order one size up.',
    rating: 3,
    date: '2026-02-01 08:05:00',
    status: 'approved',
  },
];
