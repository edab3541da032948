// happy-dom answers `nodeName` from each node class and leaves the getter on Node.prototype
// returning "". Browsers answer it on Node.prototype, and DOMPurify reads it from there (a page
// cannot clobber it), so without this every element looks nameless to the sanitizer.

const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return base?.get?.call(this) ?? ''
  },
})

// happy-dom's NodeIterator loses its place when the node it stands on is removed; a browser's
// moves back to the node before it, so the nodes put in its place are visited next. DOMPurify
// walks the text with one and removes as it goes.

/** The next node after `node` in tree order, inside `root`. */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

/** The node before `node` in tree order: its previous sibling's last descendant, or its parent. */
function preceding(node: Node): Node | null {
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

const SHOW_BITS: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 11: 0x400 }

/** The prototype that holds the document's own `createNodeIterator` (happy-dom's classes are per window). */
function documentPrototype(): Document {
  let proto = Object.getPrototypeOf(document)
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto)
  return proto ?? Document.prototype
}

documentPrototype().createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter?: NodeFilter | null) {
  let reference: Node | null = null
  let before: Node | null = null
  const accepts = (n: Node) => {
    if (!((SHOW_BITS[n.nodeType] ?? 0) & whatToShow)) return false
    if (!filter) return true
    const verdict = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
    return verdict === NodeFilter.FILTER_ACCEPT
  }
  const nextNode = (): Node | null => {
    let n: Node | null
    if (!reference) n = root
    else if (root.contains(reference)) n = following(reference, root)
    else n = before && root.contains(before) ? following(before, root) : null
    while (n && !accepts(n)) n = following(n, root)
    if (n) {
      reference = n
      before = n === root ? null : preceding(n)
    }
    return n
  }
  return { root, whatToShow, filter: filter ?? null, nextNode, previousNode: () => null, detach: () => undefined } as unknown as NodeIterator
}
export {}

// happy-dom lays nothing out, and its ResizeObserver never reports: code waiting for its first
// report would wait for ever. Without one, code takes its way for a browser that has none.
Reflect.deleteProperty(globalThis, 'ResizeObserver')
