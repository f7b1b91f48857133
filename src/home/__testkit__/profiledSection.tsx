import { createElement, memo, Profiler, type ComponentType, type MemoExoticComponent } from 'react';

/** Commits of each profiled section since the last clear, by section name. */
export const sectionCommits = new Map<string, number>();

type Section = ComponentType<object> | MemoExoticComponent<ComponentType<object>>;
type Memoised = {
  $$typeof: symbol;
  type: ComponentType<object>;
  compare: null | ((a: object, b: object) => boolean);
};

const isMemo = (section: Section): section is Section & Memoised =>
  (section as Partial<Memoised>).$$typeof === Symbol.for('react.memo');

/**
 * The section as its module exports it, with a Profiler just inside its own memo boundary
 * (if it has one): every render of the section's body, from the feed or from itself, counts.
 */
export function profiledSection(name: string, section: Section | null) {
  if (!section) return null;
  const body = isMemo(section) ? section.type : section;
  const count = () => sectionCommits.set(name, (sectionCommits.get(name) ?? 0) + 1);
  const Counted = (props: object) => (
    <Profiler id={name} onRender={count}>
      {createElement(body, props)}
    </Profiler>
  );
  return isMemo(section) ? memo(Counted, section.compare ?? undefined) : Counted;
}

/** A section module with its section (the export named "…Section") profiled under `name`. */
export function profiledModule(name: string, module: Record<string, unknown>): Record<string, unknown> {
  const key = Object.keys(module).find((k) => k.endsWith('Section'));
  if (!key) throw new Error(`no section exported for ${name}`);
  return { ...module, [key]: profiledSection(name, module[key] as Section | null) };
}
