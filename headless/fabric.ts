// The Fabric UI manager (`nativeFabricUIManager`): it keeps the host tree that React commits,
// each node with its component name and the props the renderer sent (merged over clones),
// and hands events back to the renderer as the native side would. It draws nothing and
// lays nothing out: every view measures as one fixed box.
import type { Realm } from './realm';

/** A committed host node: a component name, its props as sent, its children. */
export interface HostNode {
  tag: number;
  type: string;
  props: Record<string, unknown>;
  children: HostNode[];
  /** The renderer's handle of the node (a fiber), for events. */
  handle: unknown;
}

type EventDispatcher = (target: unknown, type: string, payload: unknown) => void;

/** The box every view reports when it is measured. */
const MEASURED_BOX = { x: 0, y: 0, width: 360, height: 48 };

export interface CommandRecord {
  tag: number;
  type: string;
  command: string;
  args: unknown[];
}

export class FabricUIManager {
  private roots = new Map<number, HostNode[]>();
  private dispatch: EventDispatcher | undefined;
  readonly commands: CommandRecord[] = [];
  commits = 0;

  constructor(
    private readonly realm: Realm,
    private readonly onCommand: (record: CommandRecord) => void,
    /** Told of every node created: a banner or a web view mounting is a request to the native side. */
    private readonly onCreate: (type: string, props: Record<string, unknown>) => void = () => undefined,
  ) {}

  /** The object installed as `nativeFabricUIManager`. */
  binding(): Record<string, unknown> {
    // A shadow node is a JSI host object on the phones (Worklets tells one by `in`).
    const hostNode = (node: HostNode): HostNode => this.realm.hostObject(node);
    const clone = (node: HostNode, props?: Record<string, unknown> | null, keepChildren = true): HostNode =>
      hostNode({
        tag: node.tag,
        type: node.type,
        props: props ? mergeProps(node.props, props) : node.props,
        children: keepChildren ? [...node.children] : [],
        handle: node.handle,
      });
    const box = MEASURED_BOX;
    return {
      createNode: (tag: number, type: string, _rootTag: number, props: Record<string, unknown>, handle: unknown): HostNode => {
        this.onCreate(type, props ?? {});
        return hostNode({ tag, type, props: mergeProps({}, props ?? {}), children: [], handle });
      },
      cloneNode: (node: HostNode) => clone(node),
      cloneNodeWithNewChildren: (node: HostNode) => clone(node, null, false),
      cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props, false),
      createChildSet: () => [] as HostNode[],
      appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
      appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
      completeRoot: (rootTag: number, set: HostNode[]) => {
        this.roots.set(rootTag, set);
        this.commits++;
      },
      registerEventHandler: (handler: EventDispatcher) => {
        this.dispatch = handler;
      },
      dispatchCommand: (node: HostNode, command: string, args: unknown[]) => {
        const record = { tag: node.tag, type: node.type, command, args: [...(args ?? [])] };
        this.commands.push(record);
        this.onCommand(record);
      },
      sendAccessibilityEvent: () => undefined,
      setNativeProps: (node: HostNode, props: Record<string, unknown>) => {
        node.props = mergeProps(node.props, props);
      },
      measure: (_node: HostNode, callback: (...a: number[]) => void) => callback(box.x, box.y, box.width, box.height, box.x, box.y),
      measureInWindow: (_node: HostNode, callback: (...a: number[]) => void) => callback(box.x, box.y, box.width, box.height),
      measureLayout: (_node: HostNode, _relativeTo: HostNode, _fail: () => void, callback: (...a: number[]) => void) => callback(box.x, box.y, box.width, box.height),
      getBoundingClientRect: () => this.realm.data([box.x, box.y, box.width, box.height]),
      findNodeAtPoint: (_node: HostNode, _x: number, _y: number, callback: (handle: unknown) => void) => callback(null),
      findShadowNodeByTag_DEPRECATED: (tag: number) => this.find((n) => n.tag === tag),
      compareDocumentPosition: () => 0,
      configureNextLayoutAnimation: () => undefined,
      setIsJSResponder: () => undefined,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** The committed tree of every root. */
  tree(): HostNode[] {
    return [...this.roots.values()].flat();
  }

  /** Every committed node, depth first, that matches. */
  findAll(match: (node: HostNode) => boolean): HostNode[] {
    const out: HostNode[] = [];
    const walk = (node: HostNode) => {
      if (match(node)) out.push(node);
      node.children.forEach(walk);
    };
    this.tree().forEach(walk);
    return out;
  }

  find(match: (node: HostNode) => boolean): HostNode | undefined {
    return this.findAll(match)[0];
  }

  /** Sends an event to a node as the native side does ("topLoadingFinish", ...). */
  emit(node: HostNode, type: string, payload: Record<string, unknown>): void {
    if (!this.dispatch) throw new Error('headless: the renderer registered no event handler');
    this.dispatch(node.handle, type, this.realm.data({ target: node.tag, ...payload }));
  }
}

function mergeProps(base: Record<string, unknown>, next: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(next)) {
    if (value === null || value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/** The text a node draws: its raw texts, in order. */
export function textOf(node: HostNode): string {
  if (node.type === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}

/** The latest props React holds for a host node, functions included. */
export function reactProps(node: HostNode): Record<string, unknown> {
  const fiber = node.handle as { stateNode?: { canonical?: { currentProps?: Record<string, unknown> } }; memoizedProps?: Record<string, unknown> } | undefined;
  return fiber?.stateNode?.canonical?.currentProps ?? fiber?.memoizedProps ?? {};
}
