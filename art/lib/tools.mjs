// Where the art tools (resvg, opentype.js, Montserrat, icon set, PNG encoder)
// are installed. Override with ART_TOOLS=/path/to/folder-with-node_modules.
export const TOOLS = process.env.ART_TOOLS || new URL('../.tools', import.meta.url).pathname;
