// Run: node scripts/assets/generate-book.mjs  (rewrites the bundled book PDF; output is byte-identical across runs)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb, setWordSpacing } from 'pdf-lib';
import { mulberry32 } from '../seededRandom.mjs';

/**
 * Two levels up from this script's own folder, so the output path doesn't depend on the directory
 * the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const outFile = path.join(
  root,
  'apps/lumavel/assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1675969839550.pdf',
);

const TITLE = 'Kitab Lumavel';
const AUTHOR = 'Orvane';
// Fixed so that regenerating the asset does not produce a spurious diff.
const FIXED_DATE = new Date('2022-03-22T09:00:00Z');

// 6 x 9 in trade paperback.
const PAGE_W = 432;
const PAGE_H = 648;
/**
 * Distances are in PDF points with the origin at the bottom left, so y shrinks as text moves down
 * the page. The body column is 432 - 2 * 54 = 324 points wide, and every justified line but an
 * indented one is stretched to that width.
 */
const MARGIN_X = 54;
const MARGIN_TOP = 62;
const MARGIN_BOTTOM = 70;
const TEXT_W = PAGE_W - 2 * MARGIN_X;
const BODY_SIZE = 11;
const LEADING = 15.2;
const INDENT = 16;

const INK = rgb(0.12, 0.1, 0.08);
const MUTED = rgb(0.42, 0.36, 0.3);
const ACCENT = rgb(0.36, 0.21, 0.04);

// --- Deterministic prose ---------------------------------------------------

const rand = mulberry32(0x1a3a7e1);
/**
 * All the helpers here draw from the one seeded stream, so the prose depends on the order and
 * number of draws as much as on the lists. Adding a list entry, or one more call anywhere, changes
 * the text that follows it. An empty list would give undefined.
 */
const pick = (list) => list[Math.floor(rand() * list.length)];
const chance = (p) => rand() < p;
/**
 * Both ends are included: between(3, 6) is 3 plus a whole number from 0 to 3.
 */
const between = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
/**
 * Redraws until the two differ, so the list needs at least two distinct entries or the loop never
 * ends.
 */
const pickTwo = (list) => {
  const a = pick(list);
  let b = pick(list);
  while (b === a) b = pick(list);
  return [a, b];
};

/**
 * Each hero and other must be spelled exactly as a key of people, because the pronouns are looked
 * up by that name. The place is dropped into sentences after a verb or after "of", so it carries
 * its own article.
 */
const chapters = [
  { title: 'The Lamp-Maker of the Lower Town', hero: 'Maren', other: 'old Tobiah', place: 'the lamp street' },
  { title: 'A Letter Without a Seal', hero: 'Maren', other: 'the archivist Sela', place: 'the reading house' },
  { title: 'The Ferry at First Light', hero: 'Idris', other: 'Maren', place: 'the river crossing' },
  { title: 'Salt and Copper', hero: 'Maren', other: 'the salt merchant Hadi', place: 'the salt market' },
  { title: 'What the River Kept', hero: 'Idris', other: 'Noor', place: 'the reed banks' },
  { title: 'The Library of Reeds', hero: 'Sela', other: 'Maren', place: 'the library of reeds' },
  { title: 'A Night Without Lamps', hero: 'Maren', other: 'old Tobiah', place: 'the dark quarter' },
  { title: 'The Northern Road', hero: 'Idris', other: 'Maren', place: 'the northern road' },
  { title: 'The Glassblowers of Annat', hero: 'Maren', other: 'the glassblower Yusra', place: 'the furnace yards' },
  { title: 'Counting the Stars', hero: 'Sela', other: 'Idris', place: 'the observatory hill' },
  { title: 'The Festival of Small Fires', hero: 'Maren', other: 'Noor', place: 'the harbour square' },
  { title: 'The Last Page of the Kitab', hero: 'Maren', other: 'Sela', place: 'the reading house' },
];

// Who is "he" and who is "she", so repeated subjects can become pronouns.
const people = {
  Maren: 'she', 'old Tobiah': 'he', 'the archivist Sela': 'she', Sela: 'she', Idris: 'he',
  'the salt merchant Hadi': 'he', Noor: 'she', 'the glassblower Yusra': 'she',
};
const possessive = { she: 'her', he: 'his' };

/**
 * The lists below are fragments whose punctuation comes from the sentence templates: these
 * openings get their comma there, and sayings and questions get theirs inside the quotation marks.
 * Reflections are the exception, being whole sentences with their own full stop.
 */
const times = [
  'In the grey hour before dawn', 'By the time the bells had rung twice', 'Late in the afternoon',
  'When the tide turned', 'That evening', 'Long after the market had closed', 'On the third morning',
  'Before the frost had lifted', 'As the first lamps were lit', 'At noon', 'In the weeks that followed',
  'Some days later', 'Towards midnight', 'While the rain kept on', 'When the wind came off the marshes',
];
const walkVerbs = ['walked to', 'hurried towards', 'wandered through', 'returned to', 'crossed', 'made for', 'lingered in'];
const thoughts = [
  'the words written in the margin', 'a promise made long ago', 'the price of oil that winter',
  'a song not heard since childhood', 'the shape of the old map', 'the silence of the empty house',
  'the question no one had answered', 'the stranger at the gate', 'the smell of wet stone',
  'how little time remained', 'the lamp that would not stay lit', 'the names carved on the bridge',
  'the ledger with the missing pages', 'the boat that had not come back',
];
const adjectives = [
  'narrow', 'quiet', 'crooked', 'patient', 'weathered', 'bright', 'ancient', 'restless', 'gentle',
  'forgotten', 'amber', 'cold', 'crowded', 'soft', 'stubborn', 'hollow', 'silver', 'faded',
];
const nouns = [
  'houses', 'windows', 'boats', 'lanterns', 'gulls', 'shutters', 'bells', 'roofs', 'stalls',
  'willows', 'walls', 'chimneys', 'lanes', 'courtyards', 'doorways', 'barges',
];
/**
 * These follow a plural noun from the list above, so the verbs must agree with a plural.
 */
const verbsPlural = [
  'leaned towards the water', 'held the last of the light', 'stood as they had for a hundred years',
  'rattled in the wind', 'glowed faintly through the mist', 'waited for the season to change',
  'seemed to listen', 'caught the colour of the sky', 'gave off a smell of smoke and cedar',
  'were strung with paper charms', 'threw long shadows across the cobbles',
];
const manners = ['slowly', 'without a word', 'with great care', 'as if in a dream', 'half in jest', 'quietly', 'at last'];
// {p} is the subject's possessive pronoun.
const deeds = [
  'trimmed the wick and watched the flame settle', 'unfolded the letter once more', 'counted the coins twice',
  'set the kettle on the stove', 'pressed a palm against the cold glass', 'wrote a single line in the ledger',
  'tied the boat to the post', 'climbed the stairs to the roof', 'listened to the river below',
  'opened the shutters to let in the morning', 'mended the torn corner of the page', 'pulled {p} coat tighter',
  'turned the key over in {p} hand', 'brushed the dust from {p} sleeves', 'lit a second lamp from the first',
];
const feelings = [
  'a quiet unease', 'something close to hope', 'the old weariness', 'a sudden warmth',
  'the weight of the years', 'a curiosity that would not let go',
];
const sounds = [
  'the creak of oars', 'a dog barking somewhere across the water', 'the slow toll of the harbour bell',
  'rain on the tiles', 'laughter from the tavern on the corner', 'the hiss of a lamp being lit',
];
const reflections = [
  'It was not the first time the town had kept a secret, and it would not be the last.',
  'Nothing in Lumavel was ever quite as simple as it looked from the bridge.',
  'There are debts that cannot be paid in coin, only in time.',
  'Some stories are told so often that no one remembers they were ever true.',
  'A lamp, the old saying went, is only a promise that the night will end.',
  'The river had carried stranger things than a letter, though not many.',
  'Even the stones of the quay seemed to be waiting for something.',
  'Every house on the street had its own way of keeping out the cold.',
  'It is easier to read a book than a face, and far easier to close one.',
  'No map of the town had ever shown the lane behind the chandlery.',
  'In Lumavel the seasons arrived by boat, and left the same way.',
  'Memory, like oil, burns brightest just before it runs out.',
];
const sayings = [
  'You should not have come here alone', 'The book was never meant to be finished',
  'Tell me what you saw on the bridge', 'We have until the lamps go out', 'I kept it because no one else would',
  'There is more than one road to the north', 'Read it to me again, slowly this time',
  'Some doors are better left closed', 'My grandfather knew the words by heart', 'It is only a story, nothing more',
  'Then we start at the beginning', 'The river will not wait for us', 'Ask the ferryman, he remembers everything',
  'I am not afraid of the dark, only of what it hides',
];
const questions = [
  'Who else knows about this', 'Did you read the last page', 'Why would anyone hide a book in a lamp',
  'How long has it been there', 'Will you come with me tomorrow', 'What did the letter say',
];
const sayVerbs = ['said', 'whispered', 'replied', 'murmured', 'answered'];

const cap = (s) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Builds one sentence and records in state what it used, for the next sentence of the same
 * paragraph: the last subject, the shapes taken and the deeds taken. Draws happen in the order the
 * code evaluates them, and the subject is drawn even for shapes that don't mention it.
 */
function sentence(ch, state) {
  const who = chance(0.62) ? ch.hero : ch.other;
  const pronoun = people[who];
  // A subject named in the previous sentence reads better as a pronoun.
  const subject = state.last === who && chance(0.75) ? pronoun : who;
  // Only the first {p} of a deed is filled in, so a deed may hold one at most.
  const fill = (d) => d.replace('{p}', possessive[pronoun]);
  const deed = () => {
    // A paragraph can use at most four deeds, one each from shapes 2 and 7 and two from shape 4,
    // so the fifteen in the list can't run out and leave this loop spinning.
    let d = pick(deeds);
    while (state.deeds.has(d)) d = pick(deeds);
    state.deeds.add(d);
    return fill(d);
  };
  // Each sentence shape at most once per paragraph, or the prose turns into a chant.
  let template = between(0, 9);
  // This ends only while some of the ten shapes are free. A paragraph asks for at most six
  // sentences, so raising that count towards ten needs more shapes here first.
  while (state.used.has(template)) template = between(0, 9);
  state.used.add(template);
  state.last = who;
  switch (template) {
    case 0:
      return `${pick(times)}, ${subject} ${pick(walkVerbs)} ${ch.place}, thinking of ${pick(thoughts)}.`;
    case 1: {
      // The sentence is about the scenery, so the subject is forgotten and the next sentence names
      // its person again instead of using a pronoun with nothing to refer to.
      state.last = null;
      const where = chance(0.5) ? `of ${ch.place}` : pick(['nearby', 'along the water', 'across the way']);
      return `The ${pick(adjectives)} ${pick(nouns)} ${where} ${pick(verbsPlural)}.`;
    }
    case 2:
      return `${cap(subject)} ${deed()}, ${pick(manners)}.`;
    case 3:
      state.last = null;
      return pick(reflections);
    case 4: {
      return `${cap(subject)} ${deed()}, then ${deed()}.`;
    }
    case 5: {
      state.last = null;
      const [a1, a2] = pickTwo(adjectives);
      const [n1, n2] = pickTwo(nouns);
      return `Beyond the ${a1} ${n1}, the ${a2} ${n2} ${pick(verbsPlural)}.`;
    }
    case 6:
      return `For a long while ${subject} said nothing, and felt only ${pick(feelings)}.`;
    case 7:
      return `From somewhere below came ${pick(sounds)}, and ${subject} ${deed()}.`;
    case 8: {
      const other = who === ch.hero ? ch.other : ch.hero;
      // Two people have just been named, so a pronoun in the next sentence could mean either.
      // Clearing the subject forces a name.
      state.last = null;
      return `${cap(subject)} and ${other} ${pick(walkVerbs)} ${ch.place} together, speaking of ${pick(thoughts)}.`;
    }
    default:
      return `${cap(subject)} could not stop thinking of ${pick(thoughts)}.`;
  }
}

/**
 * One spoken line as a whole paragraph. The trailing action is drawn before the speech although it
 * is printed after it, so swapping the two steps would change the text. It needs no shared state,
 * since it holds a single deed.
 */
function dialogue(ch) {
  const speaker = chance(0.5) ? ch.hero : ch.other;
  const tail = chance(0.4)
    ? ` ${cap(people[speaker])} ${pick(deeds).replace('{p}', possessive[people[speaker]])}.`
    : '';
  if (chance(0.3)) return `\u201c${pick(questions)}?\u201d asked ${speaker}.${tail}`;
  return `\u201c${pick(sayings)},\u201d ${pick(sayVerbs)} ${speaker}.${tail}`;
}

function paragraph(ch) {
  if (chance(0.22)) return dialogue(ch);
  const count = between(3, 6);
  const out = [];
  // Fresh for each paragraph, so the first sentence names its person in full and deeds and shapes
  // may come back in the next paragraph.
  const state = { last: null, used: new Set(), deeds: new Set() };
  for (let i = 0; i < count; i++) {
    let s = sentence(ch, state);
    while (out.includes(s)) s = sentence(ch, state);
    out.push(s);
  }
  return out.join(' ');
}

// --- Layout ----------------------------------------------------------------

const pdf = await PDFDocument.create({ updateMetadata: false });
// The document was created without the library's default metadata, so each field is set by hand,
// and both dates come from the constant and not from the clock.
pdf.setTitle(TITLE, { showInWindowTitleBar: true });
pdf.setAuthor(AUTHOR);
pdf.setSubject('A novel of the river town of Lumavel');
pdf.setKeywords(['Lumavel', 'novel']);
pdf.setCreator('Lumavel asset script');
pdf.setProducer('pdf-lib');
pdf.setLanguage('en-GB');
pdf.setCreationDate(FIXED_DATE);
pdf.setModificationDate(FIXED_DATE);

/**
 * The standard fonts are referred to by name and cover only the WinAnsi characters. The curly
 * quotes of the dialogue are among them, but a letter outside that set would make measuring or
 * drawing throw.
 */
const serif = await pdf.embedFont(StandardFonts.TimesRoman);
const serifBold = await pdf.embedFont(StandardFonts.TimesRomanBold);
const serifItalic = await pdf.embedFont(StandardFonts.TimesRomanItalic);
const sans = await pdf.embedFont(StandardFonts.Helvetica);

function centred(page, text, font, size, y, color = INK) {
  const w = font.widthOfTextAtSize(text, size);
  page.drawText(text, { x: (PAGE_W - w) / 2, y, size, font, color });
}

function ornament(page, y, half = 60) {
  const cx = PAGE_W / 2;
  page.drawLine({ start: { x: cx - half, y }, end: { x: cx - 8, y }, thickness: 0.6, color: ACCENT });
  page.drawLine({ start: { x: cx + 8, y }, end: { x: cx + half, y }, thickness: 0.6, color: ACCENT });
  // The square turns about its lower left corner, which becomes the diamond's bottom tip. Its
  // diagonal is 4.5 * 1.414, about 6.4, so starting 3.2 below the rule centres it on the line.
  page.drawSquare({ x: cx, y: y - 3.2, size: 4.5, rotate: { type: 'degrees', angle: 45 }, color: ACCENT });
}

/**
 * Greedy line breaking: words are added until the next would pass the limit. The first line has
 * its own limit to leave room for the indent. A single word wider than the limit still gets a line
 * to itself, unbroken, and empty text gives no lines.
 */
function wrap(text, font, size, firstWidth, width) {
  const words = text.split(' ');
  const lines = [];
  let current = '';
  for (const word of words) {
    const candidate = current ? `${current} ${word}` : word;
    const limit = lines.length === 0 ? firstWidth : width;
    if (current && font.widthOfTextAtSize(candidate, size) > limit) {
      lines.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  if (current) lines.push(current);
  return lines;
}

// Title page.
{
  const page = pdf.addPage([PAGE_W, PAGE_H]);
  page.drawRectangle({
    x: 30, y: 30, width: PAGE_W - 60, height: PAGE_H - 60,
    borderColor: ACCENT, borderWidth: 0.8,
  });
  page.drawRectangle({
    x: 35, y: 35, width: PAGE_W - 70, height: PAGE_H - 70,
    borderColor: ACCENT, borderWidth: 0.3,
  });
  ornament(page, 440, 70);
  centred(page, TITLE, serifBold, 34, 380, ACCENT);
  centred(page, 'A Novel', serifItalic, 14, 348, MUTED);
  ornament(page, 322, 70);
  centred(page, AUTHOR.toUpperCase(), sans, 13, 250, INK);
  centred(page, 'Lumavel Press', serifItalic, 10, 80, MUTED);
}

// Contents is filled in once the chapters have been laid out and their pages are known.
const contentsPage = pdf.addPage([PAGE_W, PAGE_H]);

/**
 * The layout cursor shared by newPage, drawJustified and the chapter loop: the page being filled
 * and the baseline of the next line.
 */
let page = null;
let y = 0;
let currentChapterTitle = '';

function footer(p) {
  // The count equals this page's number only right after the page is added. The title and contents
  // pages count as 1 and 2 without showing it, so the first chapter opens on page 3.
  const n = pdf.getPageCount();
  centred(p, String(n), serif, 9.5, 38, MUTED);
}

/**
 * Moves the shared cursor to a new page. The chapter title must be set before this runs, since the
 * running head is drawn at once.
 */
function newPage(isChapterStart) {
  page = pdf.addPage([PAGE_W, PAGE_H]);
  footer(page);
  y = PAGE_H - MARGIN_TOP;
  if (!isChapterStart) {
    // Verso pages carry the book title, recto pages the chapter, as in a printed book.
    const even = pdf.getPageCount() % 2 === 0;
    const head = even ? TITLE : currentChapterTitle;
    centred(page, head, serifItalic, 9, PAGE_H - 36, MUTED);
  }
}

function drawJustified(text, x, yy, width, justify) {
  const spaces = (text.match(/ /g) || []).length;
  const natural = serif.widthOfTextAtSize(text, BODY_SIZE);
  if (justify && spaces > 0) {
    const extra = (width - natural) / spaces;
    page.pushOperators(setWordSpacing(extra));
    page.drawText(text, { x, y: yy, size: BODY_SIZE, font: serif, color: INK });
    // Word spacing stays in force for the rest of the page's content, so without this reset later
    // text on the page would be stretched too.
    page.pushOperators(setWordSpacing(0));
  } else {
    page.drawText(text, { x, y: yy, size: BODY_SIZE, font: serif, color: INK });
  }
}

const chapterPages = [];
const PARAGRAPHS_PER_CHAPTER = 68;

chapters.forEach((ch, index) => {
  currentChapterTitle = ch.title;
  newPage(true);
  chapterPages.push(pdf.getPageCount());

  // Replaces the height newPage set, so a chapter opens lower on its page. From 498, a one-line
  // heading leaves the first text line at 498 - 22 - 40 = 436, a two-line heading at 414.
  y = PAGE_H - 150;
  const heading = `Chapter ${index + 1}: ${ch.title}`;
  // A heading too long for one line breaks after the colon, never mid-title.
  const headLines =
    serifBold.widthOfTextAtSize(heading, 17) <= TEXT_W ? [heading] : [`Chapter ${index + 1}:`, ch.title];
  for (const line of headLines) {
    centred(page, line, serifBold, 17, y, ACCENT);
    y -= 22;
  }
  ornament(page, y - 2, 40);
  y -= 40;

  for (let p = 0; p < PARAGRAPHS_PER_CHAPTER; p++) {
    const indent = p === 0 ? 0 : INDENT;
    const lines = wrap(paragraph(ch), serif, BODY_SIZE, TEXT_W - indent, TEXT_W);
    lines.forEach((line, i) => {
      // Checked before each line, not each paragraph, so a paragraph can run over to the next
      // page. An ordinary page starts at 586 and takes 34 lines: the last sits at 84.4, and the
      // next would fall to 69.2, below the margin of 70.
      if (y < MARGIN_BOTTOM) newPage(false);
      const x = MARGIN_X + (i === 0 ? indent : 0);
      const width = TEXT_W - (i === 0 ? indent : 0);
      // The last line of a paragraph keeps its natural width, as stretching a few words across the
      // column would leave wide gaps.
      drawJustified(line, x, y, width, i < lines.length - 1);
      y -= LEADING;
    });
  }

  // Closing mark, kept on the page when there is room.
  if (y - 10 > MARGIN_BOTTOM) ornament(page, y - 6, 24);
});

// Uses the cursor as the last chapter left it. With too little room the words are left out, not
// moved to a new page.
if (y - 60 > MARGIN_BOTTOM) centred(page, 'The End', serifItalic, 14, y - 50, ACCENT);

// Contents.
{
  // This page was added second, so it keeps its place in the book although it is drawn last, when
  // chapterPages is complete.
  const p = contentsPage;
  centred(p, 'Contents', serifBold, 18, PAGE_H - 110, ACCENT);
  ornament(p, PAGE_H - 128, 40);
  let cy = PAGE_H - 170;
  // There is no page break here: twelve entries 26 points apart run from 478 down to 192, so a
  // much longer chapter list would run off the page.
  chapters.forEach((ch, i) => {
    const label = `${i + 1}.  ${ch.title}`;
    const num = String(chapterPages[i]);
    const numW = serif.widthOfTextAtSize(num, 11);
    p.drawText(label, { x: MARGIN_X, y: cy, size: 11, font: serif, color: INK });
    const labelEnd = MARGIN_X + serif.widthOfTextAtSize(label, 11) + 6;
    const dotsEnd = PAGE_W - MARGIN_X - numW - 6;
    // Dots fill the gap between title and number, with 6 points clear at either side. A title that
    // reaches the number simply gets none.
    for (let dx = labelEnd; dx < dotsEnd; dx += 5) {
      p.drawCircle({ x: dx, y: cy + 2.5, size: 0.45, color: MUTED });
    }
    p.drawText(num, { x: PAGE_W - MARGIN_X - numW, y: cy, size: 11, font: serif, color: INK });
    cy -= 26;
  });
}

const bytes = await pdf.save({ useObjectStreams: true });
mkdirSync(path.dirname(outFile), { recursive: true });
writeFileSync(outFile, bytes);
console.log(`${path.relative(root, outFile)}: ${pdf.getPageCount()} pages, ${bytes.length} bytes`);
