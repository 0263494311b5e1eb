/**
 * Fixed master data of the demo company, Emporio Padano Distribuzione S.p.A., a food and grocery wholesaler
 * based in Bologna that also roasts coffee, makes dry pasta and bottles olive oil under its own brand.
 * The generator in seed.ts builds the transactional data (orders, purchases, stock, production) on top.
 */

export const COMPANY = {
  name: 'Emporio Padano Distribuzione S.p.A.',
  city: 'Bologna',
  vat: 'IT 03124560371',
};

/**
 * Closes the set of area codes: `area` in REGIONS and `serves` in WAREHOUSES take this type, so a
 * misspelt code there fails to compile. A code added here compiles without a row in AREAS, a
 * region or a warehouse, so those have to be extended by hand.
 */
export type AreaCode = 'NO' | 'NE' | 'CE' | 'SU' | 'IS';

/**
 * Holds one row for each AreaCode. Nothing in the type enforces that, since this is an array
 * rather than a Record, so a lookup with `find` is typed as possibly undefined. A region reaches
 * its label and colour by matching its `area` to `code`: SIC has area IS, which gives Isole /
 * Islands.
 */
export const AREAS: { code: AreaCode; it: string; en: string; color: string }[] = [
  { code: 'NO', it: 'Nord-Ovest', en: 'North-West', color: '#3D5E89' },
  { code: 'NE', it: 'Nord-Est', en: 'North-East', color: '#23ACD9' },
  { code: 'CE', it: 'Centro', en: 'Centre', color: '#7474A2' },
  { code: 'SU', it: 'Sud', en: 'South', color: '#E8A33D' },
  { code: 'IS', it: 'Isole', en: 'Islands', color: '#4FA36B' },
];

/** Regions with their provinces (code, name) and a weight of the customer base found there. */
export const REGIONS: {
  /**
   * Three-letter key that AGENTS uses in `regions`, where it is a plain string and a typo goes
   * unnoticed by the compiler. Each region here is covered by at least one agent and some by
   * several (EMR by three), so going from region to agent can give more than one match.
   */
  code: string;
  /**
   * Italian form, with no English counterpart, unlike the areas. Names may hold an apostrophe or a
   * hyphen (Valle d'Aosta, Emilia-Romagna), so text built from them has to be quoted or bound
   * properly.
   */
  name: string;
  /**
   * Links the region to its area and, through `serves` in WAREHOUSES, to a warehouse: PUG has area
   * SU, which MAG03 serves.
   */
  area: AreaCode;
  /**
   * Relative figure, not a percentage: the weights add up to 99, so EMR with 16 stands for 16/99,
   * about 16.2%, and MOL with 1 for about 1%. Whatever turns them into shares has to divide by the
   * actual sum, which also lets a region be added without rebalancing the others.
   */
  weight: number;
  /**
   * Pairs in the order code, name. Each region has at least one pair, and VDA and MOL have exactly
   * one, so a pick from the list has something to return. Some codes equal an AreaCode: NO is
   * Novara here and Nord-Ovest there, CE is Caserta here and Centro there. Keep the two kinds of
   * code in separate columns or maps.
   */
  provinces: [string, string][];
}[] = [
  {
    code: 'PIE',
    name: 'Piemonte',
    area: 'NO',
    weight: 6,
    provinces: [
      ['TO', 'Torino'],
      ['CN', 'Cuneo'],
      ['NO', 'Novara'],
      ['AL', 'Alessandria'],
    ],
  },
  { code: 'VDA', name: "Valle d'Aosta", area: 'NO', weight: 1, provinces: [['AO', 'Aosta']] },
  {
    code: 'LIG',
    name: 'Liguria',
    area: 'NO',
    weight: 3,
    provinces: [
      ['GE', 'Genova'],
      ['SV', 'Savona'],
      ['SP', 'La Spezia'],
    ],
  },
  {
    code: 'LOM',
    name: 'Lombardia',
    area: 'NO',
    weight: 14,
    provinces: [
      ['MI', 'Milano'],
      ['BG', 'Bergamo'],
      ['BS', 'Brescia'],
      ['MB', 'Monza e Brianza'],
      ['VA', 'Varese'],
    ],
  },
  {
    code: 'TAA',
    name: 'Trentino-Alto Adige',
    area: 'NE',
    weight: 2,
    provinces: [
      ['TN', 'Trento'],
      ['BZ', 'Bolzano'],
    ],
  },
  {
    code: 'VEN',
    name: 'Veneto',
    area: 'NE',
    weight: 9,
    provinces: [
      ['VR', 'Verona'],
      ['VI', 'Vicenza'],
      ['PD', 'Padova'],
      ['VE', 'Venezia'],
      ['TV', 'Treviso'],
    ],
  },
  {
    code: 'FVG',
    name: 'Friuli-Venezia Giulia',
    area: 'NE',
    weight: 2,
    provinces: [
      ['UD', 'Udine'],
      ['TS', 'Trieste'],
    ],
  },
  {
    code: 'EMR',
    name: 'Emilia-Romagna',
    area: 'NE',
    weight: 16,
    provinces: [
      ['BO', 'Bologna'],
      ['MO', 'Modena'],
      ['PR', 'Parma'],
      ['RE', 'Reggio Emilia'],
      ['RA', 'Ravenna'],
      ['RN', 'Rimini'],
    ],
  },
  {
    code: 'TOS',
    name: 'Toscana',
    area: 'CE',
    weight: 8,
    provinces: [
      ['FI', 'Firenze'],
      ['PI', 'Pisa'],
      ['LU', 'Lucca'],
      ['SI', 'Siena'],
    ],
  },
  {
    code: 'UMB',
    name: 'Umbria',
    area: 'CE',
    weight: 2,
    provinces: [
      ['PG', 'Perugia'],
      ['TR', 'Terni'],
    ],
  },
  {
    code: 'MAR',
    name: 'Marche',
    area: 'CE',
    weight: 4,
    provinces: [
      ['AN', 'Ancona'],
      ['PU', 'Pesaro e Urbino'],
      ['MC', 'Macerata'],
    ],
  },
  {
    code: 'LAZ',
    name: 'Lazio',
    area: 'CE',
    weight: 8,
    provinces: [
      ['RM', 'Roma'],
      ['LT', 'Latina'],
      ['VT', 'Viterbo'],
    ],
  },
  {
    code: 'ABR',
    name: 'Abruzzo',
    area: 'SU',
    weight: 2,
    provinces: [
      ['PE', 'Pescara'],
      ['CH', 'Chieti'],
    ],
  },
  { code: 'MOL', name: 'Molise', area: 'SU', weight: 1, provinces: [['CB', 'Campobasso']] },
  {
    code: 'CAM',
    name: 'Campania',
    area: 'SU',
    weight: 6,
    provinces: [
      ['NA', 'Napoli'],
      ['SA', 'Salerno'],
      ['CE', 'Caserta'],
    ],
  },
  {
    code: 'PUG',
    name: 'Puglia',
    area: 'SU',
    weight: 5,
    provinces: [
      ['BA', 'Bari'],
      ['LE', 'Lecce'],
      ['TA', 'Taranto'],
      ['FG', 'Foggia'],
    ],
  },
  {
    code: 'BAS',
    name: 'Basilicata',
    area: 'SU',
    weight: 1,
    provinces: [
      ['PZ', 'Potenza'],
      ['MT', 'Matera'],
    ],
  },
  {
    code: 'CAL',
    name: 'Calabria',
    area: 'SU',
    weight: 2,
    provinces: [
      ['CS', 'Cosenza'],
      ['RC', 'Reggio Calabria'],
    ],
  },
  {
    code: 'SIC',
    name: 'Sicilia',
    area: 'IS',
    weight: 5,
    provinces: [
      ['PA', 'Palermo'],
      ['CT', 'Catania'],
      ['ME', 'Messina'],
    ],
  },
  {
    code: 'SAR',
    name: 'Sardegna',
    area: 'IS',
    weight: 2,
    provinces: [
      ['CA', 'Cagliari'],
      ['SS', 'Sassari'],
    ],
  },
];

/** Sales agents with the regions they cover. */
export const AGENTS: { code: string; name: string; regions: string[] }[] = [
  { code: 'AG01', name: 'Mario Rossi', regions: ['EMR'] },
  { code: 'AG02', name: 'Giulia Bianchi', regions: ['EMR'] },
  { code: 'AG03', name: 'Luca Ferrari', regions: ['EMR'] },
  { code: 'AG04', name: 'Francesca Romano', regions: ['LOM'] },
  { code: 'AG05', name: 'Alessandro Colombo', regions: ['LOM'] },
  { code: 'AG06', name: 'Chiara Ricci', regions: ['LOM'] },
  { code: 'AG07', name: 'Davide Marino', regions: ['PIE', 'VDA'] },
  { code: 'AG08', name: 'Sara Greco', regions: ['PIE'] },
  { code: 'AG09', name: 'Matteo Bruno', regions: ['LIG'] },
  { code: 'AG10', name: 'Elena Gallo', regions: ['VEN'] },
  { code: 'AG11', name: 'Andrea Conti', regions: ['VEN'] },
  { code: 'AG12', name: 'Paolo De Luca', regions: ['TAA', 'FVG'] },
  { code: 'AG13', name: 'Valentina Mancini', regions: ['TOS'] },
  { code: 'AG14', name: 'Simone Costa', regions: ['TOS', 'UMB'] },
  { code: 'AG15', name: 'Martina Giordano', regions: ['MAR'] },
  { code: 'AG16', name: 'Roberto Rizzo', regions: ['LAZ'] },
  { code: 'AG17', name: 'Federica Lombardi', regions: ['LAZ'] },
  { code: 'AG18', name: 'Stefano Moretti', regions: ['ABR', 'MOL'] },
  { code: 'AG19', name: 'Silvia Barbieri', regions: ['CAM'] },
  { code: 'AG20', name: 'Giorgio Fontana', regions: ['CAM', 'BAS'] },
  { code: 'AG21', name: 'Laura Santoro', regions: ['PUG'] },
  { code: 'AG22', name: 'Antonio Mariani', regions: ['PUG', 'CAL'] },
  { code: 'AG23', name: 'Marco Rinaldi', regions: ['SIC'] },
  { code: 'AG24', name: 'Anna Caruso', regions: ['SIC', 'SAR'] },
];

/**
 * Key of the Record types in CUSTOMER_PREFIXES and in `channelWeight` of FAMILIES, so a new
 * channel fails to compile until both have an entry for it; CHANNELS is an array and gives no such
 * warning. DET is also the code of a product family, so a bare DET is ambiguous without knowing
 * which field it came from.
 */
export type Channel = 'GDO' | 'HOR' | 'DET';

/**
 * One row per Channel, holding the labels and the numeric profile; the name words of a channel are
 * in CUSTOMER_PREFIXES and its product mix in `channelWeight` of each family, both keyed by the
 * same code.
 */
export const CHANNELS: {
  code: Channel;
  it: string;
  en: string;
  /**
   * Fractions of a whole: 0.25 + 0.45 + 0.3 = 1. Raising one means lowering another, or code that
   * walks a cumulative sum up to 1 will either run out of rows or never reach the last one.
   */
  share: number;
  /**
   * Scaled against the highest value, 1.0 for GDO, so HOR at 0.55 stands at a little over half of
   * it. Unlike `share`, these are independent of each other and add up to 1.95, so they must not
   * be read as parts of a total.
   */
  freq: number;
  /**
   * The three colours also occur in AREAS (GDO matches NO, HOR matches SU, DET matches IS), so a
   * colour does not identify a channel in a picture that shows areas as well.
   */
  color: string;
}[] = [
  { code: 'GDO', it: 'Grande distribuzione', en: 'Retail chains', share: 0.25, freq: 1.0, color: '#3D5E89' },
  { code: 'HOR', it: 'Ho.Re.Ca.', en: 'Hotels & restaurants', share: 0.45, freq: 0.55, color: '#E8A33D' },
  { code: 'DET', it: 'Dettaglio', en: 'Independent shops', share: 0.3, freq: 0.4, color: '#4FA36B' },
];

/**
 * The Record type demands a list for every channel but accepts an empty one, so keep at least one
 * word in each. The lists differ in length (HOR has eight, the others six), so an index has to be
 * bounded by the length of the list it is used on.
 */
export const CUSTOMER_PREFIXES: Record<Channel, string[]> = {
  GDO: ['Supermercato', 'Supermercati', 'Market', 'Iperstore', 'Discount', 'Centro Alimentare'],
  HOR: ['Ristorante', 'Trattoria', 'Hotel', 'Bar', 'Pizzeria', 'Osteria', 'Caffetteria', 'Agriturismo'],
  DET: ['Alimentari', 'Gastronomia', 'Bottega', 'Salumeria', 'Minimarket', 'Emporio'],
};

/**
 * Entries are distinct, but some hold a space or an apostrophe (De Luca, D'Angelo), so a full name
 * cannot be split at its last space to get the surname back. All surnames found in AGENTS occur
 * here too, so a surname alone does not tell an agent from anyone else. Anything that picks by
 * position gives other names once the list is reordered or gets an entry in the middle.
 */
export const SURNAMES = [
  'Rossi',
  'Russo',
  'Ferrari',
  'Esposito',
  'Bianchi',
  'Romano',
  'Colombo',
  'Ricci',
  'Marino',
  'Greco',
  'Bruno',
  'Gallo',
  'Conti',
  'De Luca',
  'Mancini',
  'Costa',
  'Giordano',
  'Rizzo',
  'Lombardi',
  'Moretti',
  'Barbieri',
  'Fontana',
  'Santoro',
  'Mariani',
  'Rinaldi',
  'Caruso',
  'Ferrara',
  'Galli',
  'Martini',
  'Leone',
  'Longo',
  'Gentile',
  'Martinelli',
  'Vitale',
  'Lombardo',
  'Serra',
  'Coppola',
  'De Santis',
  "D'Angelo",
  'Marchetti',
  'Parisi',
  'Villa',
  'Conte',
  'Ferraro',
  'Ferri',
  'Fabbri',
  'Bianco',
  'Marini',
  'Grasso',
  'Valentini',
];

/**
 * Most entries carry their own article or preposition, so they read properly straight after a word
 * from CUSTOMER_PREFIXES without a joining word: Trattoria and Al Porto give Trattoria Al Porto.
 * Names are not tied to a city, so the same one can fit customers in different provinces.
 */
export const PLACE_NAMES = [
  'Del Borgo',
  'Al Duomo',
  'La Piazzetta',
  'Il Portico',
  'Da Gino',
  'La Pergola',
  'Il Mulino',
  'Belvedere',
  'Centrale',
  'Del Corso',
  'La Rocca',
  'San Marco',
  'Le Torri',
  'Il Castello',
  'Della Stazione',
  'Bella Vista',
  'Al Porto',
  'La Fontana',
  'Il Giardino',
  'Dei Mille',
];

/**
 * Suffixes written with their final dot, so a sentence or file name built from them needs no
 * further one. SUPPLIERS does not keep to this list: one supplier is a Soc. Coop. and another has
 * no legal form in its name, so this cannot serve to strip the form from any company name.
 */
export const LEGAL_FORMS = ['S.r.l.', 'S.n.c.', 'S.a.s.', 'S.p.A.', 'S.r.l.s.'];

/** Product families, their subfamilies and the item names each subfamily offers. */
export const FAMILIES: {
  /**
   * Prefix of the codes of its subfamilies: CAF owns CAF-GR, CAF-MA and CAF-CP, so the part before
   * the hyphen leads back to the family. ZONES stores this short code, whereas SUPPLIERS stores
   * the long ones. Each family has at least one zone; a new one needs a zone too, or its goods
   * have no place on the floor plan.
   */
  code: string;
  it: string;
  en: string;
  /**
   * Three families share their colour with a production line: CAF with TOR, PAS with the line PAS,
   * and OLI with IMB. The values are written out in both tables, so a change here has to be
   * repeated in PRODUCTION_LINES to keep the pair matched.
   */
  color: string;
  /** Seasonality by month (1 = average), January first. */
  season: number[];
  /** Weight of the family in each channel's basket. */
  channelWeight: Record<Channel, number>;
  /**
   * Each subfamily listed here is named by exactly one entry of SUPPLIERS, so going from subfamily
   * to supplier gives a single answer. Adding a subfamily without adding its code to a supplier
   * leaves its items with nobody to buy them from, and the compiler does not notice.
   */
  subfamilies: {
    /**
     * Unique across all families, not just within one, because the family code is part of it. The
     * second half alone is not unique: SE ends both PAS-SE and OLI-SE, and RI ends both PAS-RI and
     * DOL-RI.
     */
    code: string;
    it: string;
    en: string;
    /**
     * CT everywhere except in the two LAT subfamilies, which use KG. Quantities of the two cannot
     * be added up meaningfully: 10 CT of pasta and 10 KG of cheese are not 20 of anything, so
     * totals across families have to be made on value instead.
     */
    unit: string;
    /**
     * Lower bound first, upper bound second, and the first is below the second in each pair. The
     * tuple type does not check the order, and swapped values would turn a width of `price[1] -
     * price[0]` negative. The amount is for one `unit`, so cheese at 9 to 22 is per KG while
     * coffee beans at 70 to 140 are per CT.
     */
    price: [number, number];
    /**
     * Italian names only, unique as whole strings. Cutting off the pack size would merge items:
     * Gassosa exists as 24x33 cl and 24x27,5 cl, and the dishwasher tablets as x100 and x200.
     * Sizes use a decimal comma (6x0,75 l), so a list of items joined with commas cannot be split
     * again.
     */
    items: string[];
    /**
     * Code of the entry in PRODUCTION_LINES that makes the items; left out where the goods are
     * just bought. CAF-GR and CAF-MA share TOR, PAS-SE uses PAS and OLI-EV uses IMB. These
     * subfamilies have a supplier as well, so a present `line` does not mean that nothing is
     * purchased for them. Being a plain string, a wrong code compiles.
     */
    line?: string;
  }[];
}[] = [
  {
    code: 'CAF',
    it: 'Caffè',
    en: 'Coffee',
    color: '#A0704A',
    season: [1.15, 1.1, 1.05, 1, 0.95, 0.85, 0.8, 0.75, 0.95, 1.05, 1.15, 1.2],
    channelWeight: { GDO: 1, HOR: 3, DET: 1 },
    subfamilies: [
      {
        code: 'CAF-GR',
        it: 'Caffè in grani',
        en: 'Coffee beans',
        unit: 'CT',
        price: [70, 140],
        line: 'TOR',
        items: [
          'Miscela Bar Oro 6x1 kg',
          'Miscela Crema 6x1 kg',
          'Arabica 100% 6x1 kg',
          'Miscela Napoli 6x1 kg',
          'Decaffeinato grani 6x500 g',
          'Miscela Classica 6x1 kg',
        ],
      },
      {
        code: 'CAF-MA',
        it: 'Caffè macinato',
        en: 'Ground coffee',
        unit: 'CT',
        price: [35, 60],
        line: 'TOR',
        items: [
          'Macinato Moka 20x250 g',
          'Macinato Espresso 20x250 g',
          'Macinato Dek 20x250 g',
          'Macinato Arabica 20x250 g',
        ],
      },
      {
        code: 'CAF-CP',
        it: 'Capsule e cialde',
        en: 'Capsules and pods',
        unit: 'CT',
        price: [25, 45],
        items: [
          'Capsule compatibili Intenso x100',
          'Capsule compatibili Cremoso x100',
          'Cialde ESE Classico x150',
          'Capsule Dek x100',
          'Cialde ESE Intenso x150',
          'Cialde ESE Dek x150',
        ],
      },
    ],
  },
  {
    code: 'PAS',
    it: 'Pasta e riso',
    en: 'Pasta and rice',
    color: '#E8C15D',
    season: [1, 1, 1, 1, 0.95, 0.9, 0.9, 0.85, 1, 1.05, 1.1, 1.2],
    channelWeight: { GDO: 3, HOR: 2, DET: 2 },
    subfamilies: [
      {
        code: 'PAS-SE',
        it: 'Pasta secca',
        en: 'Dry pasta',
        unit: 'CT',
        price: [14, 28],
        line: 'PAS',
        items: [
          'Spaghetti n.5 24x500 g',
          'Penne rigate 24x500 g',
          'Fusilli 24x500 g',
          'Rigatoni 24x500 g',
          'Linguine 24x500 g',
          'Mezze maniche 24x500 g',
          'Paccheri 12x500 g',
          'Spaghetti trafilati al bronzo 12x500 g',
        ],
      },
      {
        code: 'PAS-UO',
        it: "Pasta all'uovo",
        en: 'Egg pasta',
        unit: 'CT',
        price: [22, 36],
        items: [
          "Tagliatelle all'uovo 12x250 g",
          "Pappardelle all'uovo 12x250 g",
          "Lasagne all'uovo 12x500 g",
          'Tortellini prosciutto 8x500 g',
        ],
      },
      {
        code: 'PAS-RI',
        it: 'Riso',
        en: 'Rice',
        unit: 'CT',
        price: [20, 38],
        items: [
          'Riso Carnaroli 10x1 kg',
          'Riso Arborio 10x1 kg',
          'Riso Vialone Nano 10x1 kg',
          'Riso Venere 10x1 kg',
          'Riso Parboiled 10x1 kg',
        ],
      },
    ],
  },
  {
    code: 'OLI',
    it: 'Olio e aceto',
    en: 'Oil and vinegar',
    color: '#8DA83A',
    season: [1.05, 1, 1, 1, 1, 0.95, 0.9, 0.85, 0.95, 1.05, 1.15, 1.2],
    channelWeight: { GDO: 2, HOR: 2, DET: 2 },
    subfamilies: [
      {
        code: 'OLI-EV',
        it: 'Olio extravergine',
        en: 'Extra virgin olive oil',
        unit: 'CT',
        price: [60, 110],
        line: 'IMB',
        items: [
          'Extravergine 100% italiano 12x1 l',
          'Extravergine classico 12x1 l',
          'Extravergine DOP Brisighella 6x0,75 l',
          'Extravergine latta 4x5 l',
          'Extravergine biologico 12x0,5 l',
        ],
      },
      {
        code: 'OLI-SE',
        it: 'Olio di semi',
        en: 'Seed oil',
        unit: 'CT',
        price: [25, 45],
        items: [
          'Olio di girasole 12x1 l',
          'Olio di arachide 12x1 l',
          'Olio per frittura tanica 10 l',
          'Olio di mais 12x1 l',
        ],
      },
      {
        code: 'OLI-AC',
        it: 'Aceto',
        en: 'Vinegar',
        unit: 'CT',
        price: [18, 55],
        items: [
          'Aceto balsamico di Modena IGP 12x0,5 l',
          'Aceto di vino bianco 12x1 l',
          'Glassa balsamica 12x250 ml',
        ],
      },
    ],
  },
  {
    code: 'CON',
    it: 'Conserve',
    en: 'Preserves',
    color: '#C8473A',
    season: [0.95, 0.95, 1, 1, 1.05, 1.1, 1.1, 1.05, 1, 0.95, 0.95, 1],
    channelWeight: { GDO: 2, HOR: 3, DET: 2 },
    subfamilies: [
      {
        code: 'CON-PO',
        it: 'Derivati del pomodoro',
        en: 'Tomato products',
        unit: 'CT',
        price: [15, 32],
        items: [
          'Passata di pomodoro 12x700 g',
          'Pelati 24x400 g',
          'Polpa fine 24x400 g',
          'Pomodorini datterini 12x400 g',
          'Polpa latta 6x2,5 kg',
        ],
      },
      {
        code: 'CON-LE',
        it: 'Legumi',
        en: 'Pulses',
        unit: 'CT',
        price: [12, 24],
        items: [
          'Ceci lessati 24x400 g',
          'Fagioli borlotti 24x400 g',
          'Lenticchie 24x400 g',
          'Lenticchie rosse 24x400 g',
        ],
      },
      {
        code: 'CON-SO',
        it: "Sott'oli e sott'aceti",
        en: 'Pickles in oil',
        unit: 'CT',
        price: [30, 70],
        items: [
          "Carciofini sott'olio 12x280 g",
          'Funghi trifolati 12x280 g',
          'Giardiniera 12x300 g',
          "Tonno all'olio 24x160 g",
        ],
      },
    ],
  },
  {
    code: 'BEV',
    it: 'Bevande',
    en: 'Beverages',
    color: '#3CCFFF',
    season: [0.7, 0.7, 0.85, 0.95, 1.1, 1.35, 1.5, 1.45, 1.1, 0.85, 0.75, 0.8],
    channelWeight: { GDO: 3, HOR: 3, DET: 2 },
    subfamilies: [
      {
        code: 'BEV-AC',
        it: 'Acqua minerale',
        en: 'Mineral water',
        unit: 'CT',
        price: [4, 9],
        items: [
          'Acqua naturale 6x1,5 l',
          'Acqua frizzante 6x1,5 l',
          'Acqua naturale vetro 12x0,75 l',
          'Acqua frizzante vetro 12x0,75 l',
        ],
      },
      {
        code: 'BEV-BI',
        it: 'Bibite',
        en: 'Soft drinks',
        unit: 'CT',
        price: [10, 20],
        items: [
          'Aranciata 24x33 cl',
          'Chinotto 24x33 cl',
          'Gassosa 24x33 cl',
          'Limonata 24x33 cl',
          'Tè freddo pesca 12x1,5 l',
          'Gassosa 24x27,5 cl',
        ],
      },
      {
        code: 'BEV-SU',
        it: 'Succhi di frutta',
        en: 'Fruit juices',
        unit: 'CT',
        price: [12, 22],
        items: [
          'Succo pesca 24x200 ml',
          'Succo pera 24x200 ml',
          'Spremuta arancia 12x1 l',
          'Succo albicocca 24x200 ml',
          'Succo ACE 24x200 ml',
        ],
      },
    ],
  },
  {
    code: 'VIN',
    it: 'Vini e birre',
    en: 'Wine and beer',
    color: '#B04A72',
    season: [0.8, 0.8, 0.9, 0.95, 1, 1.1, 1.2, 1.15, 1, 0.95, 1.1, 1.5],
    channelWeight: { GDO: 2, HOR: 3, DET: 1 },
    subfamilies: [
      {
        code: 'VIN-RO',
        it: 'Vini rossi',
        en: 'Red wines',
        unit: 'CT',
        price: [35, 95],
        items: [
          'Sangiovese di Romagna 6x0,75 l',
          'Lambrusco Grasparossa 6x0,75 l',
          "Barbera d'Asti 6x0,75 l",
          'Chianti DOCG 6x0,75 l',
          'Primitivo di Manduria 6x0,75 l',
          "Montepulciano d'Abruzzo 6x0,75 l",
        ],
      },
      {
        code: 'VIN-BI',
        it: 'Vini bianchi e bollicine',
        en: 'White and sparkling wines',
        unit: 'CT',
        price: [30, 90],
        items: [
          'Pignoletto frizzante 6x0,75 l',
          'Prosecco DOC extra dry 6x0,75 l',
          'Trebbiano 6x0,75 l',
          'Vermentino 6x0,75 l',
        ],
      },
      {
        code: 'VIN-BR',
        it: 'Birre',
        en: 'Beers',
        unit: 'CT',
        price: [18, 40],
        items: [
          'Birra lager 24x33 cl',
          'Birra artigianale IPA 12x33 cl',
          'Birra fusto 20 l',
          'Birra rossa 12x50 cl',
        ],
      },
    ],
  },
  {
    code: 'DOL',
    it: 'Dolciario',
    en: 'Confectionery',
    color: '#B2B2D6',
    season: [0.9, 0.9, 1.05, 1.1, 0.9, 0.8, 0.75, 0.75, 0.95, 1.05, 1.25, 1.6],
    channelWeight: { GDO: 3, HOR: 1, DET: 2 },
    subfamilies: [
      {
        code: 'DOL-BI',
        it: 'Biscotti e merende',
        en: 'Biscuits and snacks',
        unit: 'CT',
        price: [18, 34],
        items: [
          'Frollini 12x700 g',
          'Cantucci 12x250 g',
          'Wafer alla nocciola 24x175 g',
          'Merendine al cacao 10x10 pz',
          'Fette biscottate 20x315 g',
        ],
      },
      {
        code: 'DOL-CI',
        it: 'Cioccolato',
        en: 'Chocolate',
        unit: 'CT',
        price: [30, 70],
        items: [
          'Tavolette fondente 20x100 g',
          'Praline assortite 12x200 g',
          'Crema spalmabile 12x400 g',
          'Tavolette al latte 20x100 g',
        ],
      },
      {
        code: 'DOL-RI',
        it: 'Dolci delle ricorrenze',
        en: 'Seasonal cakes',
        unit: 'CT',
        price: [40, 90],
        items: [
          'Panettone classico 6x1 kg',
          'Pandoro 6x1 kg',
          'Colomba 6x1 kg',
          'Torrone alle mandorle 20x150 g',
        ],
      },
    ],
  },
  {
    code: 'LAT',
    it: 'Latticini e salumi',
    en: 'Dairy and cured meats',
    color: '#F2D7A0',
    season: [1, 1, 1, 1, 1.05, 1.1, 1.1, 1.05, 1, 1, 1, 1.15],
    channelWeight: { GDO: 2, HOR: 3, DET: 3 },
    subfamilies: [
      {
        code: 'LAT-FO',
        it: 'Formaggi',
        en: 'Cheese',
        unit: 'KG',
        price: [9, 22],
        items: [
          'Parmigiano Reggiano 24 mesi',
          'Grana Padano 16 mesi',
          'Pecorino Romano DOP',
          'Mozzarella fior di latte',
          'Squacquerone di Romagna',
          'Pecorino Romano',
        ],
      },
      {
        code: 'LAT-SA',
        it: 'Salumi',
        en: 'Cured meats',
        unit: 'KG',
        price: [10, 28],
        items: [
          'Prosciutto di Parma 18 mesi',
          'Mortadella Bologna IGP',
          'Speck Alto Adige IGP',
          'Salame Felino',
          'Coppa piacentina',
          'Pancetta arrotolata',
        ],
      },
    ],
  },
  {
    code: 'DET',
    it: 'Detergenza e monouso',
    en: 'Cleaning and disposables',
    color: '#63638B',
    season: [1, 1, 1.05, 1.05, 1, 1.05, 1.1, 1.05, 1, 1, 0.95, 0.9],
    channelWeight: { GDO: 1, HOR: 2, DET: 1 },
    subfamilies: [
      {
        code: 'DET-SU',
        it: 'Pulizia superfici',
        en: 'Surface cleaning',
        unit: 'CT',
        price: [15, 35],
        items: [
          'Sgrassatore 12x750 ml',
          'Detergente pavimenti 4x5 l',
          'Igienizzante 12x750 ml',
          'Candeggina 12x1,5 l',
        ],
      },
      {
        code: 'DET-ST',
        it: 'Stoviglie',
        en: 'Dishwashing',
        unit: 'CT',
        price: [20, 50],
        items: [
          'Detersivo piatti 12x1 l',
          'Brillantante lavastoviglie 4x5 l',
          'Pastiglie lavastoviglie x100',
          'Pastiglie lavastoviglie x200',
        ],
      },
      {
        code: 'DET-MO',
        it: 'Monouso',
        en: 'Disposables',
        unit: 'CT',
        price: [15, 40],
        items: [
          'Tovaglioli 33x33 x1800',
          'Bicchieri compostabili x1000',
          'Rotoli asciugatutto x12',
          'Piatti compostabili x500',
          'Posate compostabili x1000',
        ],
      },
    ],
  },
];

/**
 * Connects to the products through subfamily codes, and each of those appears under one supplier.
 * Moving a code to another supplier means removing it from the first, or a lookup by subfamily
 * finds two.
 */
export const SUPPLIERS: {
  code: string;
  name: string;
  city: string;
  /**
   * Holds subfamily codes despite the name: FOR02 has CAF-GR and CAF-MA, not CAF. Comparing these
   * with `code` of FAMILIES finds nothing; compare with the subfamily's `code`, or cut at the
   * hyphen to get the family. `families` in ZONES, by contrast, does hold family codes.
   */
  families: string[];
  /**
   * Whole days, from 3 (FOR10, FOR16) to 12 (FOR02). The longest one limits how close to the end
   * of the dataset an order can be placed and still arrive by then: with 12 days, an order from
   * the last 11 days is still open.
   */
  leadDays: number;
  /**
   * Fraction between 0 and 1, from 0.82 (FOR08) to 0.96 (FOR10). Multiply by 100 before showing it
   * as a percentage, and keep new values in the same range.
   */
  reliability: number;
}[] = [
  {
    code: 'FOR01',
    name: 'Torrefazione Estense S.r.l.',
    city: 'Ferrara',
    families: ['CAF-CP'],
    leadDays: 5,
    reliability: 0.93,
  },
  {
    code: 'FOR02',
    name: 'Coffee Import Trieste S.p.A.',
    city: 'Trieste',
    families: ['CAF-GR', 'CAF-MA'],
    leadDays: 12,
    reliability: 0.86,
  },
  {
    code: 'FOR03',
    name: 'Pastificio Gragnano Antica S.r.l.',
    city: 'Gragnano',
    families: ['PAS-SE'],
    leadDays: 7,
    reliability: 0.9,
  },
  {
    code: 'FOR04',
    name: 'Molino Val Padana S.p.A.',
    city: 'Cremona',
    families: ['PAS-UO'],
    leadDays: 4,
    reliability: 0.95,
  },
  {
    code: 'FOR05',
    name: 'Riseria Vercellese S.n.c.',
    city: 'Vercelli',
    families: ['PAS-RI'],
    leadDays: 6,
    reliability: 0.91,
  },
  {
    code: 'FOR06',
    name: 'Oleificio del Garda S.r.l.',
    city: 'Bardolino',
    families: ['OLI-EV'],
    leadDays: 8,
    reliability: 0.88,
  },
  {
    code: 'FOR07',
    name: 'Acetaia Modenese S.r.l.',
    city: 'Modena',
    families: ['OLI-AC', 'OLI-SE'],
    leadDays: 5,
    reliability: 0.94,
  },
  {
    code: 'FOR08',
    name: 'Conserve del Sud S.p.A.',
    city: 'Nocera Inferiore',
    families: ['CON-PO'],
    leadDays: 9,
    reliability: 0.82,
  },
  {
    code: 'FOR09',
    name: 'Agricola Legumi Italia S.r.l.',
    city: 'Altamura',
    families: ['CON-LE', 'CON-SO'],
    leadDays: 10,
    reliability: 0.84,
  },
  {
    code: 'FOR10',
    name: 'Fonti Appenniniche S.p.A.',
    city: 'Pistoia',
    families: ['BEV-AC'],
    leadDays: 3,
    reliability: 0.96,
  },
  {
    code: 'FOR11',
    name: 'Bibite Riviera S.r.l.',
    city: 'Rimini',
    families: ['BEV-BI', 'BEV-SU'],
    leadDays: 4,
    reliability: 0.92,
  },
  {
    code: 'FOR12',
    name: 'Cantine Riunite Colli Bolognesi',
    city: 'Monteveglio',
    families: ['VIN-RO', 'VIN-BI'],
    leadDays: 6,
    reliability: 0.9,
  },
  {
    code: 'FOR13',
    name: 'Birrificio Padano S.r.l.',
    city: 'Piacenza',
    families: ['VIN-BR'],
    leadDays: 5,
    reliability: 0.89,
  },
  {
    code: 'FOR14',
    name: 'Dolciaria Veronese S.p.A.',
    city: 'Verona',
    families: ['DOL-RI', 'DOL-CI'],
    leadDays: 10,
    reliability: 0.85,
  },
  {
    code: 'FOR15',
    name: 'Forno Toscano Biscotti S.r.l.',
    city: 'Prato',
    families: ['DOL-BI'],
    leadDays: 6,
    reliability: 0.92,
  },
  {
    code: 'FOR16',
    name: 'Caseificio Emiliano Soc. Coop.',
    city: 'Reggio Emilia',
    families: ['LAT-FO'],
    leadDays: 3,
    reliability: 0.95,
  },
  {
    code: 'FOR17',
    name: 'Salumificio Langhirano S.p.A.',
    city: 'Langhirano',
    families: ['LAT-SA'],
    leadDays: 4,
    reliability: 0.93,
  },
  {
    code: 'FOR18',
    name: 'Chimica Pulita Italia S.r.l.',
    city: 'Lodi',
    families: ['DET-SU', 'DET-ST', 'DET-MO'],
    leadDays: 7,
    reliability: 0.87,
  },
];

/**
 * The `serves` lists split the areas without gap or overlap: each AreaCode appears once, so
 * region, area, warehouse is a chain with one result. SAR has area IS, which leads to MAG03.
 * Listing an area twice would make the result depend on the order of the rows. FLOOR_PLAN and
 * ZONES describe MAG01 alone.
 */
export const WAREHOUSES: { code: string; name: string; city: string; serves: AreaCode[] }[] = [
  { code: 'MAG01', name: 'Magazzino Centrale Bologna', city: 'Bologna', serves: ['NE', 'CE'] },
  { code: 'MAG02', name: 'Deposito Milano Est', city: 'Segrate', serves: ['NO'] },
  { code: 'MAG03', name: 'Deposito Bari', city: 'Modugno', serves: ['SU', 'IS'] },
];

/**
 * `code` is what `line` of a subfamily refers to. PAS is a family code as well, and the two are
 * not interchangeable: the line PAS makes the dry pasta of PAS-SE, while egg pasta and rice belong
 * to the family PAS without a line. `rate` carries no unit in the data, so compare lines by it
 * (120 for PAS against 55 for TOR) rather than labelling it.
 */
export const PRODUCTION_LINES: { code: string; it: string; en: string; color: string; rate: number }[] = [
  { code: 'TOR', it: 'Torrefazione', en: 'Coffee roasting', color: '#A0704A', rate: 55 },
  { code: 'PAS', it: 'Pastificio', en: 'Pasta making', color: '#E8C15D', rate: 120 },
  { code: 'IMB', it: 'Imbottigliamento olio', en: 'Oil bottling', color: '#8DA83A', rate: 90 },
];

/** Width and height, in pixels, of the floor plan of the central warehouse. */
export const FLOOR_PLAN = { width: 800, height: 480 };

/**
 * Storage zones of the central warehouse: position of the zone's centre on the floor plan and the
 * families stored there. Racks A-D hold dry goods, F the cold room, G the beverage bulk area.
 */
export const ZONES: {
  /**
   * Letter for the block and digit for the position in it. E1, F1 and G1 are whole rooms or areas
   * whose labels do not repeat the code, so show `code` next to the label where people have to
   * find the zone.
   */
  code: string;
  it: string;
  en: string;
  /**
   * Pixels on FLOOR_PLAN. Taken as left edges, the columns fit together: A1 covers 70 to 70 + 150
   * = 220, B1 starts at 260 after a gap of 40, and G1 ends at 450 + 310 = 760, level with F1 at
   * 610 + 150.
   */
  x: number;
  /**
   * Grows downwards through the rows 60, 130, 210 and 280. Measured from the top edge, A2 ends at
   * 130 + 36 = 166, the same height as E1 and F1 at 60 + 106; C2 ends at 280 + 36 = 316, as G1
   * does at 210 + 106.
   */
  y: number;
  /**
   * Width in the same pixels as the plan, so a picture drawn at another size has to scale this
   * together with `x`: at 400 pixels wide, half of FLOOR_PLAN.width, a rack of 150 becomes 75.
   */
  w: number;
  /**
   * Height in plan pixels, 36 for a rack and 106 for the larger areas. 106 equals two racks and
   * the gap between them: 36 + 34 + 36.
   */
  h: number;
  /**
   * Family codes such as CAF, not the subfamily codes that suppliers hold. The relation goes both
   * ways: A2 holds CAF and DOL, while CAF is in A1 and A2. A stock figure per family therefore has
   * to be divided among its zones, or adding up the zones counts it twice.
   */
  families: string[];
}[] = [
  { code: 'A1', it: 'Scaffale A1', en: 'Rack A1', x: 70, y: 60, w: 150, h: 36, families: ['CAF'] },
  { code: 'A2', it: 'Scaffale A2', en: 'Rack A2', x: 70, y: 130, w: 150, h: 36, families: ['CAF', 'DOL'] },
  { code: 'B1', it: 'Scaffale B1', en: 'Rack B1', x: 260, y: 60, w: 150, h: 36, families: ['PAS'] },
  { code: 'B2', it: 'Scaffale B2', en: 'Rack B2', x: 260, y: 130, w: 150, h: 36, families: ['PAS'] },
  { code: 'C1', it: 'Scaffale C1', en: 'Rack C1', x: 70, y: 210, w: 150, h: 36, families: ['OLI'] },
  { code: 'C2', it: 'Scaffale C2', en: 'Rack C2', x: 70, y: 280, w: 150, h: 36, families: ['CON'] },
  { code: 'D1', it: 'Scaffale D1', en: 'Rack D1', x: 260, y: 210, w: 150, h: 36, families: ['DOL'] },
  { code: 'D2', it: 'Scaffale D2', en: 'Rack D2', x: 260, y: 280, w: 150, h: 36, families: ['DET'] },
  { code: 'E1', it: 'Cantina vini', en: 'Wine cellar', x: 450, y: 60, w: 120, h: 106, families: ['VIN'] },
  { code: 'F1', it: 'Cella frigo', en: 'Cold room', x: 610, y: 60, w: 150, h: 106, families: ['LAT'] },
  { code: 'G1', it: 'Area bevande', en: 'Beverage area', x: 450, y: 210, w: 310, h: 106, families: ['BEV'] },
];

/**
 * Indexed from 0, like `season` in FAMILIES, while LAST_MONTH runs from 1 to 12. The name of the
 * current month is therefore at `LAST_MONTH - 1`; using LAST_MONTH directly gives the following
 * month, and undefined in December.
 */
export const MONTHS = {
  it: [
    'Gennaio',
    'Febbraio',
    'Marzo',
    'Aprile',
    'Maggio',
    'Giugno',
    'Luglio',
    'Agosto',
    'Settembre',
    'Ottobre',
    'Novembre',
    'Dicembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

/**
 * Same order and zero-based index as MONTHS. The Italian forms are lower case and the English ones
 * capitalised, so a label that starts with a month looks different in the two languages unless it
 * is adjusted.
 */
export const MONTHS_SHORT = {
  it: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/**
 * The service's today, as YYYY-MM-DD: `TESSARO_TODAY` when set (tests pin it), else the UTC date of the
 * clock when the service starts. The dataset ends on this day: nothing is dated later, and "this year"
 * and "this month" of every KPI are the ones of this day.
 */
export function serviceToday(env: Record<string, string | undefined> = process.env): string {
  // Spaces around the value are dropped first, so the checks below and the returned text work on
  // the bare date. DATA_END calls this while the module loads, so the variable has to be set
  // before the first import; setting it later changes nothing in the exported constants.
  const pinned = env.TESSARO_TODAY?.trim();
  // An unset, empty or blank variable is falsy here and falls through to the clock; any other text
  // has to be a real date or it throws, which at load time makes the import itself fail.
  if (pinned) {
    // Anchored at both ends with fixed digit counts, so 2023-2-5 or a date followed by a time
    // gives null. The fixed width matters to the constants below, which cut year and month out by
    // position.
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(pinned);
    // Date.UTC counts months from 0, hence the minus 1. It does not reject impossible days but
    // rolls them over: 2023-02-30 becomes the timestamp of 2 March, which is a valid number.
    const ms = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
    // Writing the timestamp back as text and comparing it catches what rolled over: 2023-02-30
    // comes back as 2023-03-02 and is refused. Years below 100 fail as well, since Date.UTC reads
    // 0050 as 1950. The first two tests have to stay in front, because toISOString throws its own
    // RangeError on an invalid date and would hide the clearer message.
    if (!m || Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== pinned)
      throw new Error(`TESSARO_TODAY "${pinned}" is not a date (YYYY-MM-DD)`);
    // Known to be in the same YYYY-MM-DD form as the clock's answer, so callers can slice it or
    // compare dates as plain strings.
    return pinned;
  }
  // The UTC day, not the local one: at 00:30 on 1 January in Italy it is still 23:30 on 31
  // December in UTC, so day, month and year are all those of the old year. The constants below
  // keep the value of the load, so a process running past midnight stays on its first day until it
  // is restarted.
  return new Date().toISOString().slice(0, 10);
}

/** The last day of the dataset: the service's today. */
export const DATA_END = serviceToday();
/** The dataset covers the two calendar years before today's and today's up to today. */
export const LAST_YEAR = Number(DATA_END.slice(0, 4));
/**
 * Both ends count, so the range holds LAST_YEAR - FIRST_YEAR + 1 = 3 years: with a last year of
 * 2030 it starts in 2028. The last year is usually incomplete, so comparing it with an earlier one
 * is fair only up to the same day.
 */
export const FIRST_YEAR = LAST_YEAR - 2;
/** Month (1 to 12) of today: the "current" month of the KPIs. */
export const LAST_MONTH = Number(DATA_END.slice(5, 7));
