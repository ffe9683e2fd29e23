/** Start-up of the outside services before the first frame. */
export async function main(): Promise<void> {}
