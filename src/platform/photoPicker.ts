// Picks one picture from the photo library through the system picker; the file is handed over unchanged.
export interface PhotoPickerService {
  /** Resolves with the chosen file, or null when the customer cancelled. */
  pickImage(): Promise<File | null>;
}

export function createFileInputPicker(doc: Document = document): PhotoPickerService {
  return {
    pickImage() {
      return new Promise((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.style.display = "none";
        const done = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => done(null), { once: true });
        doc.body.append(input);
        input.click();
      });
    },
  };
}
