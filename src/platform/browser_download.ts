/** Asks the browser to save `href` under `fileName`, as a download link would. */
export function saveInBrowser(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
