// The first screen is static HTML; these plain handlers make every drawn control answer at once.
const tabs = [...document.querySelectorAll('nav button')];
const panels = [...document.querySelectorAll('main ul')];
const title = document.getElementById('title');
const drawer = document.querySelector('.drawer');
tabs.forEach((tab, index) => {
  tab.addEventListener('click', () => {
    for (const other of tabs) other.removeAttribute('aria-current');
    tab.setAttribute('aria-current', 'page');
    panels.forEach((panel, shown) => (panel.hidden = shown !== index));
    title.textContent = tab.dataset.title;
  });
});
let audio;
document.querySelector('main').addEventListener('click', (event) => {
  const play = event.target.closest('button[data-play]');
  if (!play) return;
  audio ??= new Audio();
  audio.src = `/assets/audio/${play.dataset.play}.mp3`;
  audio.play().catch(() => undefined);
});
document.querySelector('.menu').addEventListener('click', () => {
  drawer.hidden = !drawer.hidden;
});

// More names, 12 at a time, each time the list's end comes within 900 px: the rows the app makes.
const list = panels[0];
const MORE = 12;
let names;
const more = new IntersectionObserver(
  async (entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    more.disconnect();
    names ??= await (await fetch('/assets/data/names.json')).json();
    const template = list.firstElementChild;
    const start = list.children.length;
    for (const name of names.slice(start, start + MORE)) {
      const item = template.cloneNode(true);
      const article = item.firstElementChild;
      article.setAttribute('aria-label', `${name.id}. ${name.name}`);
      article.querySelector('.num span').textContent = String(name.id);
      article.querySelector('.ar').textContent = name.arabic;
      const play = article.querySelector('.play');
      play.dataset.play = String(name.id);
      play.setAttribute('aria-label', `${name.name} ismini dinle`);
      article.querySelector('.name').textContent = name.name;
      article.querySelector('.meaning').textContent = name.shortDescription;
      list.append(item);
    }
    if (list.children.length < names.length) more.observe(list.lastElementChild);
  },
  { root: document.querySelector('main'), rootMargin: '0px 0px 900px 0px' },
);
more.observe(list.lastElementChild);
