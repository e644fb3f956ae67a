// A hidden file input that asks the browser for one file. A new choice
// replaces one the user left open (which then resolves to null).

export class FileInputChooser {
  private pending: ((file: File | null) => void) | undefined;

  /** `accept` filters the offered files; `marker` names the input for tests (data-<marker>). */
  constructor(
    private readonly accept: string,
    private readonly marker: string,
  ) {}

  choose(): Promise<File | null> {
    this.pending?.(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = this.accept;
      input.style.display = 'none';
      input.dataset[this.marker] = 'true';
      const finish = (file: File | null) => {
        if (this.pending === finish) this.pending = undefined;
        input.remove();
        resolve(file);
      };
      this.pending = finish;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
