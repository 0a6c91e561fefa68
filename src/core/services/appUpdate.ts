/**
 * The app update check. The silent check at start finds nothing to do until the update
 * manifest is served; the interactive check comes with the settings page.
 */
export class AppUpdater {
  async checkForUpdate(_options: { interactive: boolean }): Promise<void> {}
}
