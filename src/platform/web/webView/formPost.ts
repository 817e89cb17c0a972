/** Sends `formData`'s text fields to `action` as a form POST whose answer loads in `frame`. */
export function submitForm(frame: HTMLIFrameElement, action: string, formData: FormData): void {
  const doc = frame.ownerDocument;
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = action;
  form.target = frame.name;
  form.style.display = 'none';
  for (const [name, value] of formData) {
    if (typeof value !== 'string') continue;
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  doc.body.append(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}
