// Shared set-up of the node test layer.
import './waitDefaults';
