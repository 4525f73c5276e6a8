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

function pagedReviews(sku: string, count: number, firstId: number): SeedReview[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    sku,
    name: WRITERS[i % WRITERS.length],
    title: `Review ${i + 1}`,
    content: `Review ${i + 1} of ${sku}: comfortable and well made.`,
    rating: 4,
    // Newest first: review 1 is the latest.
    date: `2025-12-${String(28 - i).padStart(2, '0')} 09:30:00`,
    status: 'approved' as const,
  }));
}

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
  // Paging: 25 reviews on the romper (pages of 10, 10 and 5), exactly 10 on the striped tee.
  ...pagedReviews('LB-2301', 25, 100),
  ...pagedReviews('LB-2002', 10, 200),
];
