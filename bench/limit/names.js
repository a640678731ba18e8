// The first screen's work with nothing in between: the three content files, the 99 learning
// records stored in one write and one flush on a first start (read on a later one), the list.
const worker = new Worker('store_worker.js');
const json = (path) => fetch(path).then((response) => response.json());
const names = json('/assets/data/names.json');
const others = Promise.all([
  json('/assets/data/rememberance.json'),
  json('/assets/data/compare_names.json'),
]);

const firstLines = (list) => [
  '{"version":1,"nurelda":1}',
  ...list.map(
    (name) =>
      `{"key":${name.id},"value":{"referenceId":${name.id},"rightCounter":0,"wrongCounter":0,"tableType":"name_state","lastChooses":[]}}`,
  ),
];

const stored = new Promise((resolve) => {
  worker.onmessage = ({ data }) => {
    performance.mark('nurelda:ready');
    resolve(data.records);
  };
});
names.then((list) => worker.postMessage({ type: 'open', lines: firstLines(list) }));

const card = (name) => {
  const item = document.createElement('li');
  item.innerHTML =
    '<article><div class="top"><div class="num"><span></span>' +
    '<img src="/assets/images/number_flower.png" alt="" width="50" height="50"></div>' +
    '<span class="ar" lang="ar" dir="rtl"></span>' +
    '<button class="play" type="button">▶</button></div>' +
    '<div class="name"></div><div class="meaning"></div></article>';
  const article = item.firstChild;
  article.setAttribute('aria-label', `${name.id}. ${name.name}`);
  article.querySelector('.num span').textContent = String(name.id);
  article.querySelector('.ar').textContent = name.arabic;
  article.querySelector('.play').setAttribute('aria-label', `${name.name} ismini dinle`);
  article.querySelector('.name').textContent = name.name;
  article.querySelector('.meaning').textContent = name.shortDescription;
  return item;
};

const [list] = await Promise.all([names, others, stored]);
const fragment = document.createDocumentFragment();
for (const name of list) fragment.append(card(name));
document.querySelector('ul').append(fragment);

const tabs = [...document.querySelectorAll('nav button')];
for (const tab of tabs) {
  tab.addEventListener('click', () => {
    for (const other of tabs) other.removeAttribute('aria-current');
    tab.setAttribute('aria-current', 'page');
  });
}
