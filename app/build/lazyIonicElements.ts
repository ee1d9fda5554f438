// Ionic Vue is one module that imports the define function of every Ionic element, so
// whatever any screen uses would land in the first screen's bundle. This rewrites those
// imports for the elements no first screen needs into on-demand loads: the element is
// defined a moment after its first use, and the browser upgrades the elements already
// in the page (Ionic's overlays wait with customElements.whenDefined, and Ionic's
// elements take properties that were set before their upgrade).
import type { Plugin } from 'vite';

// Elements of the app's frame that every first screen shows at once.
const eager = new Set([
  'ion-app',
  'ion-router-outlet',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-button',
  'ion-content',
  'ion-icon',
]);

const defineImport =
  /import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '@ionic\/core\/components\/(ion-[\w-]+)\.js';/g;

export function lazyIonicElements(): Plugin {
  return {
    name: 'orvenna:lazy-ionic-elements',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let rewritten = 0;
      const out = code.replace(defineImport, (whole, alias: string | undefined, tag: string) => {
        if (eager.has(tag)) return whole;
        rewritten += 1;
        const name = alias ?? 'defineCustomElement';
        return (
          `const ${name} = () => { if (!customElements.get('${tag}')) ` +
          `import('@ionic/core/components/${tag}.js').then((m) => m.defineCustomElement()); };`
        );
      });
      if (rewritten === 0) this.warn('no Ionic element imports found to make lazy');
      return { code: out, map: null };
    },
  };
}
