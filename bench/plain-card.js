// The news card of both plain pages, drawn with plain DOM calls: picture box 170 high, committee label
// across its lower edge, title, excerpt in a grey box. `make` builds an empty card, `fill` gives it an
// item (again and again, for a row that is reused).
(function () {
  function part(parent, tag, className) {
    const el = document.createElement(tag);
    el.className = className;
    parent.appendChild(el);
    return el;
  }

  function make() {
    const card = document.createElement('div');
    card.className = 'card';
    card.setAttribute('role', 'button');
    const picture = part(card, 'img', 'picture');
    picture.alt = '';
    const label = part(part(card, 'div', 'label-row'), 'span', 'label');
    const title = part(card, 'div', 'title');
    const excerpt = part(part(card, 'div', 'excerpt-box'), 'div', 'excerpt');
    return { card, picture, label, title, excerpt };
  }

  function fill(parts, item) {
    const first = item.featured_images && item.featured_images[0];
    const src = first && typeof first.path === 'string' ? first.path : '';
    // A picture only where the item names one, and the same one is not asked for again.
    if (src === '') parts.picture.removeAttribute('src');
    else if (parts.picture.getAttribute('src') !== src) parts.picture.setAttribute('src', src);
    parts.card.setAttribute('aria-label', String(item.title));
    parts.label.textContent = String((item.committee && item.committee.name) || '');
    parts.title.textContent = String(item.title);
    parts.excerpt.textContent = String(item.excerpt);
  }

  window.PlainCard = { make, fill };
})();
