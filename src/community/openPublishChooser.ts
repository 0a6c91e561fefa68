/** The publish chooser of the home header and the quick menu; its code comes with the first tap. */
export function openPublishChooser(): void {
  void import('./PublishChooserSheet').then((m) => m.showPublishChooserSheet());
}
