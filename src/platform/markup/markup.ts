import { type ComponentChildren, Fragment, type VNode } from "preact";

/** A style object as the views write it; each value is a CSS text or nothing. */
type Style = Record<string, string | undefined>;

/**
 * A tree of views as one HTML string, and the styles that go through the CSSOM once it is
 * in the document: a `style-src 'self'` page refuses style attributes written as HTML.
 */
export interface Markup {
  html: string;
  /** Each element's style, by the element's place in document order. */
  styles: [element: number, style: Style][];
}

/** What a view's contextType names: a context, whose provider is the function itself. */
interface ContextType {
  Provider: unknown;
}

type ViewType = ((props: object, context: unknown) => ComponentChildren) & {
  Provider?: unknown;
  contextType?: ContextType;
  prototype?: { render?: unknown };
};

interface ClassView {
  props: object;
  context: unknown;
  state?: object;
  render(props: object, state: object, context: unknown): ComponentChildren;
}

const VOID_ELEMENTS = new Set(["img", "br", "hr", "input", "meta", "link"]);

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
};

const SPECIAL = /[&<>"]/;

// Most texts need no escape: testing for one is cheaper than replacing none.
const escaped = (text: string) =>
  SPECIAL.test(text) ? text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c) : text;

/** An attribute as Preact leaves it in the document, or nothing where it sets none. */
function attribute(name: string, value: unknown): string {
  if (value == null || typeof value === "function") return "";
  if (value === true) return ` ${name}=""`;
  // Data and ARIA attributes, and the enumerated draggable, spell false out.
  if (value === false && name[4] !== "-" && name !== "draggable") return "";
  return ` ${name}="${escaped(String(value))}"`;
}

/**
 * Renders views to markup as Preact's render would leave the document, for Preact's render
 * to take over: function and class views with their contexts, no lifecycle, no effects. A
 * context that no provider above gives is an error, so a view never renders with a wrong value.
 */
export function markupOf(tree: ComponentChildren): Markup {
  const styles: Markup["styles"] = [];
  const contexts = new Map<unknown, unknown>();
  let elements = 0;

  const contextFor = (type: ContextType | undefined): unknown => {
    if (!type) return undefined;
    if (!contexts.has(type)) throw new Error("markup: a view reads a context nobody provides");
    return contexts.get(type);
  };

  function write(node: ComponentChildren): string {
    if (node == null || typeof node === "boolean") return "";
    if (typeof node === "string" || typeof node === "number") return escaped(String(node));
    if (Array.isArray(node)) return node.map(write).join("");
    const { type, props } = node as VNode<Record<string, unknown>>;
    if (typeof type === "string") return element(type, props);
    if (type === Fragment) return write(props.children as ComponentChildren);
    const view = type as unknown as ViewType;
    if (view.Provider === view) {
      const previous = contexts.has(view) ? [contexts.get(view)] : undefined;
      contexts.set(view, props.value);
      const html = write(props.children as ComponentChildren);
      if (previous) contexts.set(view, previous[0]);
      else contexts.delete(view);
      return html;
    }
    const context = contextFor(view.contextType);
    if (!view.prototype?.render) return write(view(props, context));
    const instance = new (view as unknown as new (p: object, c: unknown) => ClassView)(
      props,
      context,
    );
    instance.props = props;
    instance.context = context;
    instance.state ??= {};
    return write(instance.render(props, instance.state, context));
  }

  function element(tag: string, props: Record<string, unknown>): string {
    const index = elements++;
    let html = `<${tag}`;
    for (const name in props) {
      const value = props[name];
      if (name === "style") {
        if (value) styles.push([index, value as Style]);
      } else if (name !== "children" && name !== "key" && name !== "ref") {
        html += attribute(name, value);
      }
    }
    if (VOID_ELEMENTS.has(tag)) return `${html}>`;
    return `${html}>${write(props.children as ComponentChildren)}</${tag}>`;
  }

  return { html: write(tree), styles };
}

/** Writes markup into `root` in place of what it held, styles included, as Preact would. */
export function writeMarkup(root: Element, { html, styles }: Markup): void {
  root.innerHTML = html;
  const elements = root.getElementsByTagName("*");
  for (const [index, style] of styles) {
    const target = (elements[index] as HTMLElement | undefined)?.style;
    if (!target) continue;
    for (const name in style) {
      const value = style[name] ?? "";
      if (name[0] === "-") target.setProperty(name, value);
      else target[name as "color"] = value;
    }
  }
}
