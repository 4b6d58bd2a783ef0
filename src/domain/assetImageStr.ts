// Picture markers inside question texts ("$fig1.png$") become image tags pointing into the app's
// question pictures, which the HTML renderer resolves through the "asset:" scheme.

const markerPattern = /\$\w*\.(png|jpg)\$/g;

export function assetImageStr(text: string): string {
  const markers = text.match(markerPattern);
  if (!markers) return text;
  let out = text;
  for (const marker of markers) {
    const name = marker.replaceAll('$', '');
    out = out.split(marker).join(`<img src='asset:assets/questions/${name}'/>`);
  }
  return out;
}
