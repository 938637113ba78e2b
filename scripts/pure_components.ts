// Ionic wraps each component class in a registration helper that only patches the class, and
// its React bindings wrap components in `React.memo`/`createForwardRef` at the top level. None of
// these calls is marked free of side effects, so every component they name stays in the bundle
// (tabs, back button, router outlet, icons) whether the app renders it or not. Marking them pure
// lets a component nothing uses leave the build; one that is used is still registered where
// it is rendered.
import type { Plugin } from 'vite';

const CORE_COMPONENT = /node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/][^\\/]+\.js$/;
const REACT_BINDINGS = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

export function mark_pure(code: string, id: string): string | null {
  if (CORE_COMPONENT.test(id)) {
    return code.replace(/([=,;])(\w+)\(class extends /g, '$1/*@__PURE__*/$2(class extends ');
  }
  if (REACT_BINDINGS.test(id)) {
    return code.replace(/^(const \w+ = )(React\.memo|createForwardRef)\(/gm, '$1/*@__PURE__*/ $2(');
  }
  return null;
}

export function pure_components(): Plugin {
  return {
    name: 'pure-components',
    apply: 'build',
    transform(code, id) {
      const out = mark_pure(code, id);
      return out === null ? null : { code: out, map: null };
    },
  };
}
