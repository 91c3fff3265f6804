// What the styling library asks of culori: CSS colours parsed, hex written, and a mix of two in sRGB.
// culori's root registers every colour space it has; these are the ones CSS can write (its "css" set).
// Registered by a call here, not by importing culori's own set: an import whose exports go unused is
// dropped by the web export's tree shaking, and with it the registration.
import {
  modeA98,
  modeHsl,
  modeHsv,
  modeHwb,
  modeLab,
  modeLab65,
  modeLch,
  modeLch65,
  modeLrgb,
  modeOklab,
  modeOklch,
  modeP3,
  modeProphoto,
  modeRec2020,
  modeRgb,
  modeXyz50,
  modeXyz65,
  // Not a React hook, whatever its name says.
  useMode as registerMode,
} from 'culori/fn';

for (const mode of [
  modeA98,
  modeHsl,
  modeHsv,
  modeHwb,
  modeLab,
  modeLab65,
  modeLch,
  modeLch65,
  modeLrgb,
  modeOklab,
  modeOklch,
  modeP3,
  modeProphoto,
  modeRec2020,
  modeRgb,
  modeXyz50,
  modeXyz65,
])
  registerMode(mode);

export { formatHex, formatHex8, interpolate, parse } from 'culori/fn';
