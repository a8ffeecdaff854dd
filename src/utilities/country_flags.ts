// Three-letter country codes as the services and the country settings write them: Olympic codes
// (GER, NED, SUI, KSA) mixed with ISO 3166-1 alpha-3 codes (DNK, GRC, SVN), so several codes share
// one region. Each entry is "CODE RR" with RR the two-letter region of the flag.
const table = `
  AFG AF, AGO AO, ALB AL, AND AD, ARE AE, ARG AR, ARM AM, ATG AG, AUS AU, AUT AT, AZE AZ,
  BDI BI, BEL BE, BEN BJ, BFA BF, BGD BD, BHR BH, BHS BS, BIH BA, BLR BY, BLZ BZ, BOL BO, BRA BR,
  BRB BB, BRN BN, BTN BT, BUL BG, BWA BW,
  CAF CF, CAN CA, CHL CL, CHN CN, CMR CM, COD CD, COG CG, COL CO, COM KM, COR HR, CPV CV, CRI CR,
  CRO HR, CUB CU, CYP CY, CZE CZ,
  DEN DK, DJI DJ, DMA DM, DNK DK, DOM DO, DZA DZ,
  ECU EC, EGY EG, ERI ER, ESP ES, EST EE, ETH ET,
  FIN FI, FJI FJ, FRA FR, FRO FO, FSM FM,
  GAB GA, GBR GB, GEO GE, GER DE, GHA GH, GIB GI, GIN GN, GMB GM, GNB GW, GNQ GQ, GRC GR, GRD GD,
  GRE GR, GTM GT, GUY GY,
  HND HN, HRV HR, HTI HT, HUN HU,
  IDN ID, IND IN, IRL IE, IRN IR, IRQ IQ, ISL IS, ISR IL, ITA IT,
  JAM JM, JOR JO, JPN JP,
  KAZ KZ, KEN KE, KGZ KG, KHM KH, KIR KI, KNA KN, KOR KR, KOS XK, KSA SA, KWT KW,
  LAO LA, LAT LV, LBN LB, LBR LR, LBY LY, LCA LC, LIE LI, LKA LK, LSO LS, LTU LT, LUX LU,
  MAR MA, MCO MC, MDA MD, MDG MG, MDV MV, MEX MX, MHL MH, MKD MK, MLI ML, MLT MT, MMR MM, MNE ME,
  MNG MN, MON MC, MOZ MZ, MRT MR, MUS MU, MWI MW, MYS MY,
  NAM NA, NED NL, NER NE, NGA NG, NIC NI, NIU NU, NOR NO, NPL NP, NRU NR, NZL NZ,
  OMN OM,
  PAK PK, PAN PA, PER PE, PHL PH, PLW PW, PNG PG, POL PL, POR PT, PRK KP, PRY PY,
  QAT QA,
  ROU RO, RUS RU, RWA RW,
  SDN SD, SEN SN, SGP SG, SLB SB, SLE SL, SLO SI, SLV SV, SMR SM, SOM SO, SRB RS, SSD SS, STP ST,
  SUI CH, SUR SR, SVK SK, SVN SI, SWE SE, SWZ SZ, SYC SC, SYR SY,
  TCD TD, TGO TG, THA TH, TJK TJ, TKM TM, TLS TL, TON TO, TTO TT, TUN TN, TUR TR, TUV TV, TWN TW,
  TZA TZ,
  UGA UG, UKR UA, URY UY, USA US, UZB UZ,
  VCT VC, VEN VE, VNM VN, VUT VU,
  WSM WS,
  YEM YE,
  ZAF ZA, ZMB ZM, ZWE ZW,
`;

const regionalIndicatorA = 0x1f1e6;

function flagOf(region: string): string {
  return String.fromCodePoint(
    ...[...region].map((letter) => regionalIndicatorA + letter.charCodeAt(0) - 0x41),
  );
}

/** Every code of the table with its two-letter region code. */
export const countryFlagRegions: ReadonlyMap<string, string> = new Map(
  table
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [code = '', region = ''] = entry.split(' ');
      return [code, region] as const;
    }),
);

const flags: ReadonlyMap<string, string> = new Map(
  [...countryFlagRegions].map(([code, region]) => [code, flagOf(region)]),
);

export const CountryFlags = {
  /**
   * The flag of a three-letter code as two regional-indicator symbols, or the empty text for a code
   * outside the table. The code is matched exactly: no trimming, no change of case.
   */
  getFromCode(code: string | null | undefined): string {
    if (code === null || code === undefined) return '';
    return flags.get(code) ?? '';
  },
} as const;
