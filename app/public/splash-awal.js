// Notes when the page's own splash picture was first shown, on the page's clock, so that the
// app's splash counts its minimum from there. A classic script: it runs before the app arrives.
(function () {
  var kotak = document.getElementById('qe-splash-awal');
  var gambar = kotak && kotak.querySelector('img');
  if (!gambar) return;
  var catat = function () {
    kotak.setAttribute('data-tampil', String(performance.now()));
  };
  if (gambar.complete && gambar.naturalWidth > 0) catat();
  else gambar.addEventListener('load', catat, { once: true });
})();
