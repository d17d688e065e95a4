<?php
/*
 * Configuration of the development WordPress, read from the environment that lib.sh sets.
 * It stands in for Debian's host-based wp-config.php, so nothing under /etc is needed:
 * the core files are Debian's, everything else lives in the state folder.
 */

function lt_env(string $name): string {
	$value = getenv($name);
	if ($value === false || $value === '') {
		http_response_code(500);
		fwrite(fopen('php://stderr', 'w'), "lumbratovi: $name is not set; start the site with dev/wordpress/start.sh\n");
		exit(1);
	}
	return $value;
}

define('LT_WP_ROOT', lt_env('LT_WP_ROOT'));
define('LT_WP_STATE', lt_env('LT_WP_STATE'));
define('LT_WP_MAIL_LOG', lt_env('LT_WP_MAIL_LOG'));
$lt_home = rtrim(lt_env('LT_WP_URL'), '/');

define('DB_NAME', lt_env('LT_WP_DB_NAME'));
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', 'localhost:' . lt_env('LT_WP_DB_SOCKET'));
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
$table_prefix = 'wp_';

define('WP_HOME', $lt_home);
define('WP_SITEURL', $lt_home);
define('WP_CONTENT_DIR', LT_WP_STATE . '/wp-content');
define('WP_CONTENT_URL', $lt_home . '/wp-content');
define('WPMU_PLUGIN_DIR', LT_WP_ROOT . '/mu-plugins');
define('WPMU_PLUGIN_URL', $lt_home . '/wp-content/mu-plugins');

define('WP_ENVIRONMENT_TYPE', 'local');
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('WP_DEBUG', false);

if (!defined('ABSPATH')) {
	define('ABSPATH', '/usr/share/wordpress/');
}
