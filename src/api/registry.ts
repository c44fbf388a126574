/** Builds the API registry from the group files: one member per group, keyed by the file's base name. */

/** A group file's module: its default export is the group record, else the module itself is. */
export type GroupModule = Record<string, unknown>

export type Registry = { [name: string]: unknown }

export function buildRegistry(files: readonly string[], load: (file: string) => GroupModule): Registry {
  const registry: Registry = {}
  for (const file of files) {
    const segments = file.split('/')
    const fileName = segments.pop() ?? ''
    const group = fileName.replace(/\.[^.]*$/, '')
    let target = registry
    for (const folder of segments) {
      if (folder === '.' || folder === '') continue
      target = (target[folder] ??= {}) as Registry
    }
    const module = load(file)
    target[group] = 'default' in module ? module.default : module
  }
  return registry
}
