// The toolkit's locale packs of the languages the app can run in besides English; a chunk of its
// own, fetched only where one of them is the locale.
import { arEG, arSA, arSD, deDE, esES, faIR, frFR, heIL, psAF, ptBR, ptPT, trTR, urPK, type Localization } from '@mui/material/locale';

export const toolkitLocalePacks = { arEG, arSA, arSD, deDE, esES, faIR, frFR, heIL, psAF, ptBR, ptPT, trTR, urPK } satisfies Record<string, Localization>;

export type ToolkitLocalePackName = keyof typeof toolkitLocalePacks;
