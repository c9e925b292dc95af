/** How a marketplace plugin answers: shared by the bridge and the Taobao grant it loads on first use. */
export type PluginCallback = (answer: Record<string, unknown>) => void
