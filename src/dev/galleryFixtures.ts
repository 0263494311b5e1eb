// One import per drawing area; each module calls registerGallery with its own fixtures.
import './fixtures/glyphs';
import './fixtures/pie';
import './fixtures/tiles';
import './fixtures/columns';
import './fixtures/cards';
import './fixtures/dataTable';
import './fixtures/filters';
import './fixtures/dialogs';
